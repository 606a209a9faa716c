/** A colour as a 32-bit ARGB number, e.g. 0xFF121212. */
export type Argb = number;

/**
 * The 21 colours a brand supplies, in slot order. Screens pick colours by role; the brand decides
 * the values.
 */
export interface ColorPallete {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly background: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly card: Argb;
  readonly onDark: Argb;
  readonly shadow: Argb;
  readonly menuIcon: Argb;
  readonly header: Argb;
  readonly accent: Argb;
  readonly onAccent: Argb;
  readonly drawer: Argb;
  readonly onDrawer: Argb;
  readonly badge: Argb;
  readonly onBadge: Argb;
  readonly reservationButton: Argb;
  readonly onReservationButton: Argb;
  readonly listText: Argb;
  readonly icon: Argb;
  readonly listItem: Argb;
}

/** The slot names in their fixed order. */
export const colorPalleteSlots = [
  'primary',
  'onPrimary',
  'background',
  'surface',
  'onSurface',
  'card',
  'onDark',
  'shadow',
  'menuIcon',
  'header',
  'accent',
  'onAccent',
  'drawer',
  'onDrawer',
  'badge',
  'onBadge',
  'reservationButton',
  'onReservationButton',
  'listText',
  'icon',
  'listItem',
] as const satisfies readonly (keyof ColorPallete)[];

/** Builds a palette from its 21 colours in slot order. */
export function colorPallete(...argb: Argb[]): ColorPallete {
  if (argb.length !== colorPalleteSlots.length) {
    throw new RangeError(`A palette has ${colorPalleteSlots.length} colours, got ${argb.length}`);
  }
  const entries = colorPalleteSlots.map((slot, i) => [slot, argb[i]] as const);
  return Object.freeze(Object.fromEntries(entries)) as unknown as ColorPallete;
}

/** CSS/React Native colour text for an ARGB value: "#RRGGBBAA". */
export function toColor(argb: Argb): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${hex(alpha)}`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
