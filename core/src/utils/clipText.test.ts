import { clipText } from './clipText';

const SMILE = '\u{1F600}';
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'; // 👨‍👩‍👧, 5 code points
const BRAZIL = '\u{1F1E7}\u{1F1F7}'; // 🇧🇷, 2 regional indicators
const ARGENTINA = '\u{1F1E6}\u{1F1F7}';
const THUMB = '\u{1F44D}\u{1F3FD}'; // 👍🏽, with its skin tone
const E_ACUTE = 'e\u0301'; // é, a letter and its combining accent
const KEYCAP = '1\uFE0F\u20E3'; // 1️⃣
const HEART = '\u2764\uFE0F'; // ❤️, with its emoji presentation
const ENGLAND = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}';
const CODER = '\u{1F469}\u{1F3FD}\u200D\u{1F4BB}'; // 👩🏽‍💻
const RAINBOW = '\u{1F3F3}\uFE0F\u200D\u{1F308}'; // 🏳️‍🌈

const codePoints = (text: string) => [...text].length;

describe('clipText', () => {
  it.each<[string, string, number, boolean, string]>([
    ['a text within bounds, as it is', 'abc', 3, false, 'abc'],
    ['a longer one, to its first code points', 'abcd', 3, false, 'abc'],
    ['emoji within bounds, though longer in UTF-16', SMILE.repeat(3), 3, false, SMILE.repeat(3)],
    ['emoji, whole', SMILE.repeat(4), 3, false, SMILE.repeat(3)],
    ['a pair across the end, left out whole', `ab${SMILE}`, 2, false, 'ab'],
    ['with the ellipsis, within bounds: none', 'abc', 3, true, 'abc'],
    ['with the ellipsis, counted within bounds', 'abcd', 3, true, 'ab…'],
    ['with the ellipsis after an emoji', `a${SMILE}${SMILE}c`, 3, true, `a${SMILE}…`],
    ['with the ellipsis, a pair across the cut', `ab${SMILE}cd`, 3, true, 'ab…'],
  ])('%s', (_case, text, max, ellipsis, clipped) => {
    const result = clipText(text, max, { ellipsis });
    expect(result).toBe(clipped);
    expect(codePoints(result)).toBeLessThanOrEqual(max);
  });

  describe('cuts at the end of a grapheme, never inside one', () => {
    it.each<[string, string, number, boolean, string]>([
      ['a family, left out whole', `ab${FAMILY}c`, 6, false, 'ab'],
      ['a family, kept whole', `ab${FAMILY}c`, 7, false, `ab${FAMILY}`],
      ['a family, left out before the ellipsis', `ab${FAMILY}c`, 7, true, 'ab…'],
      ['a family, kept before the ellipsis', `ab${FAMILY}cd`, 8, true, `ab${FAMILY}…`],
      ['a flag, left out whole', `abc${BRAZIL}`, 4, false, 'abc'],
      ['two flags, not a half and a half', `a${BRAZIL}${ARGENTINA}`, 4, false, `a${BRAZIL}`],
      ['a flag, before the ellipsis', `ab${BRAZIL}${ARGENTINA}`, 5, true, `ab${BRAZIL}…`],
      ['a skin tone, with its hand', `ab${THUMB}`, 3, false, 'ab'],
      ['a skin tone, before the ellipsis', `ab${THUMB}cd`, 5, true, `ab${THUMB}…`],
      ['an accent at the edge, with its letter', `caf${E_ACUTE}s`, 4, false, 'caf'],
      ['an accent at the edge, kept with its letter', `caf${E_ACUTE}s`, 5, false, `caf${E_ACUTE}`],
      ['an accent at the edge, before the ellipsis', `caf${E_ACUTE}s`, 5, true, 'caf…'],
      ['a keycap', `a${KEYCAP}`, 3, false, 'a'],
      ['a variation selector', `ab${HEART}`, 3, false, 'ab'],
      ['a tag sequence', `a${ENGLAND}b`, 7, false, 'a'],
      ['a first grapheme longer than the room: nothing', `${FAMILY}a`, 4, false, ''],
      ['...but the ellipsis', `${FAMILY}a`, 4, true, '…'],
    ])('%s', (_case, text, max, ellipsis, clipped) => {
      const result = clipText(text, max, { ellipsis });
      expect(result).toBe(clipped);
      expect(codePoints(result)).toBeLessThanOrEqual(max);
    });

    // The engine's own segmentation, where it has one (Node's, not the phone's), as the judge of
    // every possible cut of a text with each kind of grapheme.
    const segmenter = new Intl.Segmenter('pt-BR', { granularity: 'grapheme' });
    const longestWithin = (text: string, room: number) => {
      let kept = '';
      for (const { segment } of segmenter.segment(text)) {
        if (codePoints(kept + segment) > room) break;
        kept += segment;
      }
      return kept;
    };
    const MIXED = [
      `Su${E_ACUTE}ite ${FAMILY}${BRAZIL}${ARGENTINA}\u{1F1E6} ${THUMB}${KEYCAP}#\uFE0F\u20E3`,
      `${HEART}\u200D\u{1F525}${ENGLAND}${CODER}${RAINBOW}a\u200D${SMILE}`,
      `${SMILE}\u0301\u200D${SMILE}${SMILE}\u200D\u0301${SMILE}\r\n\u0301\u0301a\u200Cb\u200B\u0301`,
      '\u00E9\u0302\u0323\u0483\u1AB0\u1DC0\u20DD\uFE20 \u05D0\u00A9\uFE0F\u200D\u2194',
    ].join('');

    it.each([false, true])(
      'as Intl.Segmenter would, at every length (with the ellipsis: %s)',
      (ellipsis) => {
        const total = codePoints(MIXED);
        for (let max = 1; max < total; max += 1) {
          const kept = longestWithin(MIXED, ellipsis ? max - 1 : max);
          expect([max, clipText(MIXED, max, { ellipsis })]).toEqual([
            max,
            ellipsis ? `${kept}…` : kept,
          ]);
        }
        expect(clipText(MIXED, total, { ellipsis })).toBe(MIXED);
      },
    );
  });
});
