import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { tapBack } from '../../jest/screenActions';
import { launchApp, ORIGIN } from '../../jest/testBrand';

const pageOf = (name: string) => `${ORIGIN}/sites/495/Kavro-Motel/${name}/`;
const linkTo = (name: string) => `kavromotel:///sites/495/Kavro-Motel/${name}/`;
/** The address a requested page's web view loads, with the app's mark. */
const loaded = (name: string) => `${pageOf(name)}?origem=app`;

const TRANSITION_MS = 500;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/** The web views on the stack, shown or below. */
const webViews = () => screen.queryAllByTestId('webview', { includeHiddenElements: true });

/** A booking page asked for by a link, shown, and walked one page further on. */
async function onPageWithHistory() {
  const app = await launchApp();
  await act(async () => app.deliver.link(linkTo('primeira')));
  await advance(TRANSITION_MS);
  await app.web.navigate(`${pageOf('primeira')}quarto/`, true);
  return app;
}

describe('pages asked for from outside while a booking page is shown', () => {
  it("take its place without walking the page's history", async () => {
    const app = await onPageWithHistory();
    for (const [index, name] of ['um', 'dois', 'tres'].entries()) {
      await act(async () =>
        app.deliver.opened({ messageId: `m-${index}`, title: name, url: linkTo(name) }),
      );
      await advance(TRANSITION_MS);
    }
    expect(app.web.controller.goBack).not.toHaveBeenCalled();
    expect(webViews()).toHaveLength(1);
    expect(app.web.props.url).toBe(loaded('tres'));
    // The guest's own back still walks the page shown first.
    await app.web.progress(100);
    await app.web.navigate(`${pageOf('tres')}quarto/`, true);
    await tapBack();
    expect(app.web.controller.goBack).toHaveBeenCalledTimes(1);
  });

  it('handed over in one go: the last one is shown, alone', async () => {
    const app = await onPageWithHistory();
    await act(async () => {
      app.deliver.link(linkTo('um'));
      app.deliver.opened({ messageId: 'm-1', url: linkTo('dois') });
      app.deliver.link(linkTo('tres'));
    });
    await advance(TRANSITION_MS);
    expect(app.web.controller.goBack).not.toHaveBeenCalled();
    expect(webViews()).toHaveLength(1);
    expect(app.web.props.url).toBe(loaded('tres'));
  });
});

describe('the banner of a message in the foreground', () => {
  /** How far from the top of the screen the banner lies (the test phone has no insets). */
  const bannerTop = () => {
    let node: ReactTestInstance | null = screen.getByTestId('push-banner');
    for (; node; node = node.parent) {
      const top = StyleSheet.flatten(node.props.style)?.top;
      if (top !== undefined) return top;
    }
    throw new Error('the banner has no place');
  };

  it("lies below a booking page's back button, and at the top over the home", async () => {
    const app = await launchApp();
    await act(async () => app.deliver.message({ messageId: 'm-1', title: 'Oi' }));
    expect(bannerTop()).toBe(8);
    await act(async () => app.deliver.link(linkTo('primeira')));
    await advance(TRANSITION_MS);
    await act(async () => app.deliver.message({ messageId: 'm-2', title: 'Outra' }));
    // The back button's box is 62 high, 8 below the safe area's top.
    expect(bannerTop()).toBe(8 + 62 + 8);
  });
});
