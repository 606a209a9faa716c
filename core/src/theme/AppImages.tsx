import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import type { Motel } from '../models/Motel';
import { firstInstance, registeredInstance } from '../utils/processWide';

/** The box a screen leaves for an image that keeps its own proportions (the logos). */
export interface ImageBounds {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** Without bounds the image fills its parent, covering it; with bounds it fits inside them. */
export type ImageBuilder = (bounds?: ImageBounds) => ReactElement;
export type MotelImageBuilder = (motel: Motel, bounds?: ImageBounds) => ReactElement;

/** The brand's pictures, as builders that make a new view at every call. */
export class AppImages {
  readonly splashBackground!: ImageBuilder;
  readonly splashLogo!: ImageBuilder;
  readonly selectLogo!: ImageBuilder;
  readonly drawerLogo!: ImageBuilder;
  readonly homeBackground!: MotelImageBuilder;
  readonly homeLogo!: MotelImageBuilder;

  constructor(
    background: ImageBuilder,
    logo: ImageBuilder,
    homeBackground: MotelImageBuilder,
    homeLogo: MotelImageBuilder,
  ) {
    return firstInstance('AppImages', () => {
      const fields = {
        splashBackground: background,
        splashLogo: logo,
        selectLogo: logo,
        drawerLogo: logo,
        homeBackground,
        homeLogo,
      };
      for (const [key, value] of Object.entries(fields)) {
        Object.defineProperty(this, key, { value, enumerable: true });
      }
      return this;
    });
  }

  static get instance(): AppImages {
    return registeredInstance<AppImages>('AppImages');
  }
}

/** A picture shipped with the app, with its size in logical pixels. */
export interface BundledImage {
  readonly source: ImageSourcePropType;
  readonly width: number;
  readonly height: number;
}

/**
 * A builder for one bundled picture. With a `label` (a logo, read as the name it shows) screen
 * readers announce it; without one it is decoration and hidden from them.
 */
export function imageView(image: BundledImage, label?: string): ImageBuilder {
  const reading =
    label === undefined
      ? ({ accessible: false, 'aria-hidden': true } as const)
      : ({
          accessible: true,
          accessibilityRole: 'image',
          accessibilityLabel: label,
          alt: label,
        } as const);
  return function BuiltImage(bounds) {
    if (!bounds) {
      return (
        <Image
          source={image.source}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          {...reading}
        />
      );
    }
    // Natural size, scaled down (never up) to fit the bounds, proportions kept.
    const scale = Math.min(1, bounds.maxWidth / image.width, bounds.maxHeight / image.height);
    return (
      <Image
        source={image.source}
        resizeMode="cover"
        style={{ width: image.width * scale, height: image.height * scale }}
        {...reading}
      />
    );
  };
}
