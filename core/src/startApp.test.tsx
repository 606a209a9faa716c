/*
 * Runs start-up against a fake phone and a test brand, and checks its order, the failures it
 * survives and those that stop it, then the process-wide singletons it leaves behind. The order
 * test collects entries from the phone, the brand and the singleton registration in one shared
 * list, so a step that moves changes the sequence. Survivable failures are read from the phone's
 * `contained` list, while fatal ones reject the promise and leave `mount` uncalled.
 */
import { fakeDevice } from '../jest/fakeDevice';
import { testBrand, twoMotels } from '../jest/brandFixture';
import { AppConfig } from './config/AppConfig';
import { startApp } from './startApp';
import { AppColors } from './theme/AppColors';
import { AppImages } from './theme/AppImages';
import { StrictMode, type ReactElement } from 'react';

import * as processWide from './utils/processWide';
import { MissingValueError } from './utils/processWide';

function recordingBrand(calls: string[], motels = twoMotels) {
  const brand = testBrand(motels);
  return {
    ...brand,
    // The comma expression records the call, then returns the test brand's own result, so start-up
    // gets usable data. These properties must follow the spread, because later ones win.
    motels: () => (calls.push('motels'), brand.motels()),
    paletteFor: brand.paletteFor,
    theme: () => (calls.push('theme'), brand.theme()),
    pushOptions: () => (calls.push('pushOptions'), brand.pushOptions()),
  };
}

describe('startApp', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps the launch screen, waits for the orientation lock, then runs every step in order and mounts the root', async () => {
    const phone = fakeDevice();
    // Assigned when start-up asks for the lock, which it does before its first await, so `unlock`
    // is ready once `startApp` has returned its promise.
    let unlock!: () => void;
    phone.device.orientation.lockPortrait.mockImplementation(
      () =>
        new Promise<void>(
          (resolve) => (unlock = () => (phone.calls.push('orientation'), resolve())),
        ),
    );
    // Taken before the spy is installed: looked up inside the mock, the name would lead back to
    // the mock and recurse without end.
    const firstInstance = processWide.firstInstance;
    jest
      .spyOn(processWide, 'firstInstance')
      .mockImplementation((name, make) => (phone.calls.push(name), firstInstance(name, make)));
    const mount = jest.fn((_root: ReactElement) => void phone.calls.push('mount'));
    const started = startApp(recordingBrand(phone.calls), phone.device, mount);

    // The lock is still pending, so a turn of the microtask queue must not carry start-up past it.
    await Promise.resolve();
    expect(phone.calls).toEqual(['launchScreen.keep']);
    expect(() => AppConfig.instance).toThrow(MissingValueError);

    unlock();
    await started;
    expect(phone.calls).toEqual([
      'launchScreen.keep',
      'orientation',
      'statusBar light',
      'appSwitcher.protect',
      'motels',
      'AppConfig',
      'AppImages',
      'AppColors',
      'theme',
      'pushOptions',
      'mount',
    ]);
    // Development builds mount the root under React's extra checks.
    expect(mount.mock.calls[0]![0].type).toBe(StrictMode);
    expect(AppConfig.instance.motelList.map((m) => m.id)).toEqual([1, 2]);
    expect(AppConfig.instance.hasManyMotels).toBe(true);
    // One logo builder fills the splash, select and drawer slots, so these are the same function,
    // not merely equal pictures.
    expect(AppImages.instance.drawerLogo).toBe(AppImages.instance.splashLogo);
    expect(AppColors.colors.primary).toBe(0xff121212);
  });

  // The last entry of each row picks the step from a phone it is handed, as the table is built
  // before the test makes its phone.
  it.each([
    [
      'the launch screen cannot be kept',
      'launch-screen',
      (phone: ReturnType<typeof fakeDevice>) => phone.device.launchScreen.keep,
    ],
    [
      "the app switcher's picture cannot be hidden",
      'app-switcher',
      (phone: ReturnType<typeof fakeDevice>) => phone.device.appSwitcher.protect,
    ],
  ] as const)('goes on when %s, and reports it', async (_case, place, step) => {
    const phone = fakeDevice();
    const failure = new Error(`no ${place}`);
    step(phone).mockRejectedValueOnce(failure);
    const mount = jest.fn();
    await startApp(testBrand(), phone.device, mount);
    expect(mount).toHaveBeenCalledTimes(1);
    // The whole list is compared, so the failure has to be reported exactly once and under its own
    // place.
    expect(phone.contained).toEqual([{ place, error: failure }]);
  });

  // Both rows fail after the lock is granted and before `mount`: the catalogue while it is
  // converted, the push options once the three singletons exist. `toThrow` looks for the text
  // inside the message, so a part of it is enough.
  it.each([
    ['a bad catalogue record', { motels: () => [{ id: 1 }] }, 'motels[0]: "name" must be a text'],
    [
      'a platform without push options',
      {
        pushOptions: () => {
          throw new Error('DefaultFirebaseOptions are not supported for this platform.');
        },
      },
      'not supported',
    ],
  ])('stops before the root on %s', async (_case, override, message) => {
    const phone = fakeDevice();
    const mount = jest.fn();
    await expect(startApp({ ...testBrand(), ...override }, phone.device, mount)).rejects.toThrow(
      message,
    );
    expect(mount).not.toHaveBeenCalled();
  });
});

describe('process-wide singletons', () => {
  it('keep the first construction and ignore later arguments', async () => {
    const phone = fakeDevice();
    await startApp(testBrand(), phone.device, jest.fn());
    const first = AppConfig.instance;
    const again = new AppConfig([]);
    // A constructor that returns an object makes `new` give that object, so the empty list is
    // dropped and the single motel stays.
    expect(again).toBe(first);
    expect(again.motelList).toHaveLength(1);

    const logo = AppImages.instance.splashLogo;
    // A logo builder must be callable and also carry `sizeWithin`, hence the property attached to
    // a plain function.
    const otherImage = Object.assign(() => <></>, { sizeWithin: () => ({ width: 1, height: 1 }) });
    expect(new AppImages(otherImage, otherImage, otherImage, otherImage).splashLogo).toBe(logo);

    const palette = AppColors.colors;
    new AppColors(() => ({ ...palette, primary: 0 }));
    // The palette function runs at each read, so contents are compared rather than identity. A
    // replaced function would show as a primary of 0.
    expect(AppColors.colors).toEqual(palette);
  });

  it.each([
    ['AppConfig', () => AppConfig.instance],
    ['AppImages', () => AppImages.instance],
    ['AppColors', () => AppColors.colors],
  ])('%s fails when read before start-up', (_name, read) => {
    // Passed on uncalled, so that the getter throws inside `expect`; it must not create an
    // instance on demand.
    expect(read).toThrow(MissingValueError);
  });
});
