import { colorPalleteSlots } from 'core/src/theme/ColorPallete';
import { textRoles } from 'core/src/theme/AppTheme';

import { palette } from './palette';
import { theme } from './theme';

const NEAR_BLACK = 0xff121212;
const WHITE = 0xffffffff;
const LIGHT_GREY = 0xfff0f0f0;
const BLACK = 0xff000000;
const RED = 0xffbf1b2a;

describe('brand palette', () => {
  it('holds the brand colour of every slot, in slot order', () => {
    expect(colorPalleteSlots.map((slot) => [slot, palette[slot]])).toEqual([
      ['primary', NEAR_BLACK],
      ['onPrimary', WHITE],
      ['background', LIGHT_GREY],
      ['surface', WHITE],
      ['onSurface', NEAR_BLACK],
      ['card', WHITE],
      ['onDark', WHITE],
      ['shadow', BLACK],
      ['menuIcon', WHITE],
      ['header', NEAR_BLACK],
      ['accent', RED],
      ['onAccent', WHITE],
      ['drawer', NEAR_BLACK],
      ['onDrawer', WHITE],
      ['badge', WHITE],
      ['onBadge', NEAR_BLACK],
      ['reservationButton', RED],
      ['onReservationButton', WHITE],
      ['listText', BLACK],
      ['icon', NEAR_BLACK],
      ['listItem', WHITE],
    ]);
  });
});

describe('brand theme', () => {
  const { primary, text, fonts, fontFiles } = theme();

  it.each([
    ['headlineLarge', 24, 'bold'],
    ['headlineMedium', 20, 'bold'],
    ['bodyLarge', 18, 'regular'],
    ['bodyMedium', 16, 'regular'],
    ['bodySmall', 14, 'regular'],
  ] as const)('fixes %s at size %i in the %s face', (role, fontSize, face) => {
    expect(text[role]).toEqual({ fontFamily: fonts[face], fontSize });
  });

  it('gives every other role only the regular face', () => {
    const fixed = ['headlineLarge', 'headlineMedium', 'bodyLarge', 'bodyMedium', 'bodySmall'];
    for (const role of textRoles.filter((r) => !fixed.includes(r))) {
      expect(text[role]).toEqual({ fontFamily: fonts.regular });
    }
  });

  it('is near-black, in one typeface whose every face ships a file, made once', () => {
    expect(primary).toBe(NEAR_BLACK);
    expect(fonts).toEqual({
      regular: 'TitilliumWeb-Regular',
      semiBold: 'TitilliumWeb-SemiBold',
      bold: 'TitilliumWeb-Bold',
    });
    expect(Object.keys(fontFiles).sort()).toEqual(Object.values(fonts).sort());
    expect(theme()).toBe(theme());
  });
});
