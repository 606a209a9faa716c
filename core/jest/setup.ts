import { installDevice } from '../src/platform/currentDevice';
import { forgetProcessWideInstancesForTesting } from '../src/utils/processWide';
import { fakeDevice } from './fakeDevice';
import { hideKnownWarnings } from './knownWarnings';

hideKnownWarnings();

// Every test starts with a fresh fake phone and no singletons; tests that need the fakes'
// records install their own with `installDevice(fakeDevice().device)`.
beforeEach(() => {
  forgetProcessWideInstancesForTesting();
  installDevice(fakeDevice().device);
});
