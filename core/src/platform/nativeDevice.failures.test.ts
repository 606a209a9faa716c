import { loadPhoneAdaptersAhead } from '../../jest/phoneAdaptersAhead';
import { failureReport } from './native/failureReport';
import { nativeDevice } from './nativeDevice';

const mockPushFailure = new Error('the push library is missing');
const mockWebViewFailure = new Error('the web view library is missing');
jest.mock('@react-native-firebase/app', () => {
  throw mockPushFailure;
});
jest.mock('react-native-webview', () => {
  throw mockWebViewFailure;
});

beforeAll(loadPhoneAdaptersAhead, 180_000);

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the native phone loading ahead', () => {
  it('reports each library that fails to load once, though nobody waits for it', async () => {
    const uncaught = jest.spyOn(failureReport, 'uncaught').mockImplementation(() => undefined);
    nativeDevice.warmUp();
    nativeDevice.warmUp();
    await flush();
    expect(uncaught.mock.calls).toEqual([[mockPushFailure], [mockWebViewFailure]]);
  });
});
