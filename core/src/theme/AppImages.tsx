import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import type { Motel } from '../models/Motel';
import { firstInstance, registeredInstance } from '../utils/processWide';

/** The box a screen leaves for an image that keeps its own proportions (the logos). */
export interface ImageBounds {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** What a screen may want to know of a picture it places. */
export interface ImageEvents {
  /** Called once the picture's file has loaded, or has failed to: it is drawn as it will stay. */
  readonly onLoadEnd?: () => void;
}

/** Without bounds the image fills its parent, covering it; with bounds it fits inside them. */
export type ImageBuilder = (bounds?: ImageBounds, events?: ImageEvents) => ReactElement;
export type MotelImageBuilder = (motel: Motel, bounds?: ImageBounds) => ReactElement;

/**
 * A builder whose picture's size within any bounds is known before it is laid out, so that a
 * screen can place it from its first frame.
 */
export interface SizedImageBuilder extends ImageBuilder {
  readonly sizeWithin: (bounds: ImageBounds) => ImageSize;
}

/** The brand's pictures, as builders that make a new view at every call. */
export class AppImages {
  readonly splashBackground!: ImageBuilder;
  readonly splashLogo!: SizedImageBuilder;
  readonly selectLogo!: SizedImageBuilder;
  readonly drawerLogo!: SizedImageBuilder;
  readonly homeBackground!: MotelImageBuilder;
  readonly homeLogo!: MotelImageBuilder;

  constructor(
    background: ImageBuilder,
    logo: SizedImageBuilder,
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

/** `size` scaled down (never up) to fit `bounds`, its proportions kept. */
export function fitWithin(size: ImageSize, bounds: ImageBounds): ImageSize {
  const scale = Math.min(1, bounds.maxWidth / size.width, bounds.maxHeight / size.height);
  return { width: size.width * scale, height: size.height * scale };
}

/**
 * A builder for one bundled picture. With a `label` (a logo, read as the name it shows) screen
 * readers announce it; without one it is decoration and hidden from them.
 */
export function imageView(image: BundledImage, label?: string): SizedImageBuilder {
  const reading =
    label === undefined
      ? ({ accessible: false, 'aria-hidden': true } as const)
      : ({
          accessible: true,
          accessibilityRole: 'image',
          accessibilityLabel: label,
          alt: label,
        } as const);
  function BuiltImage(bounds?: ImageBounds, events?: ImageEvents) {
    return (
      <Image
        source={image.source}
        resizeMode="cover"
        style={bounds ? fitWithin(image, bounds) : StyleSheet.absoluteFill}
        onLoadEnd={events?.onLoadEnd}
        {...reading}
      />
    );
  }
  return Object.assign(BuiltImage, {
    sizeWithin: (bounds: ImageBounds) => fitWithin(image, bounds),
  });
}
