import { clipText } from './clipText';

const SMILE = '\u{1F600}';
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
});
