import { act, screen } from '@testing-library/react-native';

import { launchApp, twoMotels } from '../../jest/testBrand';
import { SPLASH_HANDOVER_MAX_MS } from './splashHandover';

const mockFailure = new Error('the chooser could not be loaded');
jest.mock('./screens/SelectMotelScreen', () => {
  throw mockFailure;
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a later screen whose code fails to load', () => {
  it("takes only its route's place, like a screen that fails to build", async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await launchApp({ motels: twoMotels });
    expect(screen.getByTestId('screen-failed')).toBeOnTheScreen();
    await act(async () => void jest.advanceTimersByTime(SPLASH_HANDOVER_MAX_MS));
    expect(screen.queryByTestId('splash')).toBeNull();
    // Once when the splash loaded it ahead, once where it was to be shown.
    expect(app.uncaught).toEqual([mockFailure, mockFailure]);
  });
});
