import { palette } from './palette';
import { theme } from './theme';

describe('brand theme', () => {
  it('sets sizes and faces of the fixed roles and only the face of the others', () => {
    const { text, fonts } = theme();
    expect(text.headlineLarge).toEqual({ fontFamily: fonts.bold, fontSize: 24 });
    expect(text.headlineMedium).toEqual({ fontFamily: fonts.bold, fontSize: 20 });
    expect(text.bodySmall).toEqual({ fontFamily: fonts.regular, fontSize: 14 });
    expect(text.titleLarge).toEqual({ fontFamily: fonts.regular });
    expect(Object.values(fonts).every((face) => face.startsWith('TitilliumWeb'))).toBe(true);
    expect(theme()).toBe(theme());
  });

  it('ships a file for every face it names', () => {
    const { fonts, fontFiles } = theme();
    expect(Object.keys(fontFiles).sort()).toEqual(Object.values(fonts).sort());
  });

  it('has the five brand colours in slot order', () => {
    const counts = new Map<number, number>();
    for (const argb of Object.values(palette)) counts.set(argb, (counts.get(argb) ?? 0) + 1);
    expect(Object.fromEntries(counts)).toEqual({
      [0xff121212]: 6,
      [0xffffffff]: 10,
      [0xfff0f0f0]: 1,
      [0xff000000]: 2,
      [0xffbf1b2a]: 2,
    });
    expect([palette.primary, palette.background, palette.accent, palette.listText]).toEqual([
      0xff121212, 0xfff0f0f0, 0xffbf1b2a, 0xff000000,
    ]);
  });
});
