import { cleanText, shownText } from './shownText';

const hex = (unit: string) => `U+${unit.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, offset) => String.fromCharCode(first + offset));

const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
const BRAZIL = '\u{1F1E7}\u{1F1F7}';
const KEYCAP = '1\uFE0F\u20E3';

describe('cleanText', () => {
  const UNSHOWN: [string, string[]][] = [
    ['a C0 control', range(0x00, 0x1f)],
    ['DEL or a C1 control', range(0x7f, 0x9f)],
    ['the Arabic letter mark', ['\u061C']],
    ['a direction mark', ['\u200E', '\u200F']],
    ['a line or paragraph separator', ['\u2028', '\u2029']],
    ['a direction embedding or override', range(0x202a, 0x202e)],
    ['a direction isolate', range(0x2066, 0x2069)],
    ['a deprecated format character', range(0x206a, 0x206f)],
    ['an interlinear annotation mark', range(0xfff9, 0xfffb)],
  ];

  it.each(UNSHOWN)('removes %s, wherever it is', (_kind, units) => {
    const cleaned = units.map((unit) => [hex(unit), cleanText(`${unit}Suíte${unit} 12${unit}`)]);
    expect(cleaned).toEqual(units.map((unit) => [hex(unit), 'Suíte 12']));
  });

  it.each([
    ['a high one at the end', 'Suíte 12\uD83D', 'Suíte 12'],
    ['a high one before a letter', 'Su\uD83Díte', 'Suíte'],
    ['a low one at the start', '\uDE00Suíte', 'Suíte'],
    ['a low one after a letter', 'Su\uDE00íte', 'Suíte'],
    ['a low one before its high one', 'a\uDE00\uD83Db', 'ab'],
    ['two high ones and a low: the pair stays', 'a\uD83D\uD83D\uDE00b', 'a\u{1F600}b'],
    ['a pair split by a control: neither half', 'a\uD83D\u0000\uDE00b', 'ab'],
  ])('removes lone surrogates: %s', (_case, text, cleaned) => {
    expect(cleanText(text)).toBe(cleaned);
  });

  it.each([
    ['accents, precomposed or combining', 'Suíte, cafe\u0301, ação'],
    ['a family joined by zero-width joiners', `Família ${FAMILY}`],
    ['a flag', `Brasil ${BRAZIL}`],
    ['a keycap', `Suíte ${KEYCAP}`],
    ['a skin tone', 'ok \u{1F44D}\u{1F3FD}'],
    ['right-to-left letters, without a mark', 'שלום مرحبا'],
    ['spaces only', '   '],
    ["the removed ranges' neighbours", '\u00A0\u061B\u200C\u200D\u2027\u202F\u2070\uFFFC'],
  ])('keeps %s as it is', (_case, text) => {
    expect(cleanText(text)).toBe(text);
  });
});

describe('shownText', () => {
  it('cleans before it counts: what is removed takes no room', () => {
    expect(shownText(`${'\u202E\u2028'.repeat(50)}abcd`, 4)).toBe('abcd');
  });

  it('cuts what is left at a grapheme, with the ellipsis counted within', () => {
    expect(shownText(`ab\u200E${FAMILY}cd`, 7, { ellipsis: true })).toBe('ab…');
    expect(shownText(`ab\u200E${FAMILY}cd`, 8, { ellipsis: true })).toBe(`ab${FAMILY}…`);
  });
});
