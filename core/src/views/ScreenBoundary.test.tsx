import { act, screen } from '@testing-library/react-native';

import { androidBack, tap } from '../../jest/screenActions';
import { launchApp, oneMotel } from '../../jest/testBrand';

const mockFailure = new Error('the page cannot be shown');
jest.mock('./screens/WebViewScreen', () => ({
  WebViewScreen: function FailingScreen() {
    throw mockFailure;
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a screen that fails to build', () => {
  it('leaves a plain dark view in its place, reported once, and the screens below go on', async () => {
    // React's own line about the error it handed to the boundary.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const back = androidBack();
    const app = await launchApp({ motels: oneMotel });

    tap('QUERO IR AGORA');
    await act(async () => {});
    const failed = screen.getByTestId('screen-failed');
    expect(failed).toHaveStyle({ flex: 1, backgroundColor: '#121212' });
    expect(failed.children).toEqual([]);
    expect(app.uncaught).toEqual([mockFailure]);

    await back();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    tap('QUERO IR AGORA'); // the home still opens its page, which fails again on its own
    await act(async () => {});
    expect(screen.getByTestId('screen-failed')).toBeOnTheScreen();
    expect(app.uncaught).toEqual([mockFailure, mockFailure]);
  });
});
