import { type ReactElement, StrictMode } from 'react';

import { AppConfig } from './config/AppConfig';
import { type CatalogueRecord, motelsFromCatalogue } from './models/Motel';
import type { Device, PushOptions } from './platform/Device';
import { installDevice } from './platform/currentDevice';
import { AppColors, type PaletteFor } from './theme/AppColors';
import {
  AppImages,
  type ImageBuilder,
  type MotelImageBuilder,
  type SizedImageBuilder,
} from './theme/AppImages';
import type { AppTheme } from './theme/AppTheme';
import { AppWidget } from './views/AppWidget';

/** Everything that differs from one motel brand to another. */
export interface Brand {
  /** The embedded catalogue, built at its first use. */
  motels: () => readonly CatalogueRecord[];
  images: {
    background: ImageBuilder;
    /** The brand's logo, whose size within a screen's bounds is known before it is drawn. */
    logo: SizedImageBuilder;
    homeBackground: MotelImageBuilder;
    homeLogo: MotelImageBuilder;
  };
  paletteFor: PaletteFor;
  /** The theme, created at its first use. */
  theme: () => AppTheme;
  /** Push options for the running platform; throws on a platform that is not a phone. */
  pushOptions: () => PushOptions;
  /** Origin of the booking platform, e.g. "https://reservas.example.com". */
  bookingOrigin: () => string;
  /** The app's own scheme for links into it, without ":" (the native projects register it). */
  linkScheme: string;
}

/**
 * Start-up, strictly in order. Only the orientation lock is waited for; everything after it runs
 * without interruption, and any failure ends start-up before a screen is shown.
 */
export async function startApp(
  brand: Brand,
  phone: Device,
  mount: (root: ReactElement) => void,
): Promise<void> {
  installDevice(phone);
  // Before anything can fail: a fatal error goes to the crash reports, scrubbed.
  phone.failures.reportFatalErrors();
  // First of all, while nothing is on screen yet: the launch screen stays until the splash is
  // ready to take over. Not waited for; if it fails, the launch screen goes with the first view.
  phone.launchScreen
    .keep()
    .catch((error: unknown) => phone.failures.contained('launch-screen', error));
  await phone.orientation.lockPortrait();
  phone.statusBar.setContent('light');
  // Before any screen: the app switcher's picture never shows a booking page. Not waited for; if
  // it fails, the app runs as it would without it.
  phone.appSwitcher
    .protect()
    .catch((error: unknown) => phone.failures.contained('app-switcher', error));
  new AppConfig(motelsFromCatalogue(brand.motels()));
  new AppImages(
    brand.images.background,
    brand.images.logo,
    brand.images.homeBackground,
    brand.images.homeLogo,
  );
  new AppColors(brand.paletteFor);
  const theme = brand.theme();
  const options = brand.pushOptions();
  const bookingOrigin = brand.bookingOrigin();
  const root = (
    <AppWidget
      theme={theme}
      options={options}
      bookingOrigin={bookingOrigin}
      linkScheme={brand.linkScheme}
    />
  );
  // Development builds run React's extra checks: effects are set up, cleaned up and set up again.
  mount(__DEV__ ? <StrictMode>{root}</StrictMode> : root);
}
