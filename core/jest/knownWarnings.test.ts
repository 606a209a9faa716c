import { hideKnownWarnings } from './knownWarnings';

/** A console whose calls are recorded, with the known warnings hidden from it. */
function filteredConsole() {
  const target = { warn: jest.fn(), error: jest.fn() };
  const printed = { warn: target.warn, error: target.error };
  hideKnownWarnings(target);
  return { target, printed };
}

const STRICT_MODE_FORMAT =
  '%s is deprecated in StrictMode. %s was passed an instance of %s which is inside StrictMode. ' +
  'Instead, add a ref directly to the element you want to reference. Learn more about using refs ' +
  'safely here: https://react.dev/link/strict-mode-find-node';
const INTERACTION_MANAGER =
  'InteractionManager has been deprecated and will be removed in a future release. Please ' +
  "refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.";
const SPLASH_OPTIONS =
  "'Splashscreen.setOptions' cannot be used in Expo Go. To customize the splash screen, you can " +
  'use development builds.';

describe("the Jest run's console", () => {
  it("hides the libraries' known warnings, as they send them", () => {
    const { target, printed } = filteredConsole();
    target.error(STRICT_MODE_FORMAT, 'findNodeHandle', 'findNodeHandle', 'View');
    target.error(STRICT_MODE_FORMAT, 'findNodeHandle', 'findNodeHandle', 'Wrap');
    target.warn(INTERACTION_MANAGER);
    target.warn(SPLASH_OPTIONS);
    expect(printed.error).not.toHaveBeenCalled();
    expect(printed.warn).not.toHaveBeenCalled();
  });

  it('shows everything else, the same messages with more or other words included', () => {
    const { target, printed } = filteredConsole();
    const shown = [
      [STRICT_MODE_FORMAT, 'findNodeHandle', 'findNodeHandle', 'HomeScreen'],
      [STRICT_MODE_FORMAT, 'findDOMNode', 'findDOMNode', 'View'],
      [`${INTERACTION_MANAGER} And another thing.`],
      ['Warning: something of our own', SPLASH_OPTIONS],
      [new Error(SPLASH_OPTIONS)],
    ];
    for (const args of shown) target.warn(...args);
    target.error(INTERACTION_MANAGER.replace('deprecated', 'removed'));
    expect(printed.warn.mock.calls).toEqual(shown);
    expect(printed.error).toHaveBeenCalledTimes(1);
  });
});
