/**
 * `text` cut to at most `max` code points (`max` at least 1), at the end of a grapheme: what a
 * reader sees as one character (an emoji sequence, a flag, a letter with its accents) is kept
 * whole or left out whole. With `ellipsis`, a text that is cut ends in "…", which counts within
 * `max`. A first grapheme longer than the room leaves nothing but the ellipsis, if any.
 *
 * The bound is in code points, not graphemes, so that it bounds the text's size too: one grapheme
 * may hold any number of combining marks.
 */
export function clipText(text: string, max: number, { ellipsis = false } = {}): string {
  // Never more code points than UTF-16 units: a text this short is within bounds as it is.
  if (text.length <= max) return text;
  const room = ellipsis ? max - 1 : max;
  let points = 0;
  let end = 0;
  let before = START;
  for (let index = 0; index < text.length;) {
    const point = text.codePointAt(index)!;
    const kind = kindOf(point);
    if (index > 0 && breaksBetween(before, kind) && points <= room) end = index;
    points += 1;
    if (points > max) return ellipsis ? `${text.slice(0, end)}…` : text.slice(0, end);
    before = after(before, kind);
    index += point > 0xffff ? 2 : 1;
  }
  return text;
}

/*
 * Grapheme boundaries, as the extended grapheme clusters of Unicode's text segmentation draw them
 * for the cases a phone's texts bring: a line end, controls, combining marks, variation
 * selectors, skin tones, keycaps, tag sequences, emoji joined by a zero-width joiner and pairs of
 * regional indicators. Left out: Hangul jamo, prepended marks, Indic spacing marks and conjuncts,
 * and the combining marks of scripts other than Latin, Greek and Cyrillic; a cut may come
 * before such a mark. The phone's JavaScript engine has no Intl.Segmenter, and one rule on every
 * engine cuts a stored label the same way wherever it was cut.
 */

type Kind = 'other' | 'cr' | 'lf' | 'control' | 'extend' | 'joiner' | 'indicator' | 'pictograph';

interface Before {
  readonly kind: Kind;
  /** The text so far ends in a pictograph and marks that extend it: a joiner would join it on. */
  readonly pictograph: boolean;
  /** The text so far ends in such a pictograph and a joiner: a pictograph next joins on. */
  readonly joined: boolean;
  /** The text so far ends in an odd number of regional indicators: the next one pairs up. */
  readonly oddIndicators: boolean;
}

const START: Before = {
  kind: 'control',
  pictograph: false,
  joined: false,
  oddIndicators: false,
};

function breaksBetween(before: Before, kind: Kind): boolean {
  if (before.kind === 'cr') return kind !== 'lf';
  if (before.kind === 'lf' || before.kind === 'control') return true;
  if (kind === 'cr' || kind === 'lf' || kind === 'control') return true;
  if (kind === 'extend' || kind === 'joiner') return false;
  if (kind === 'pictograph') return !before.joined;
  if (kind === 'indicator') return !before.oddIndicators;
  return true;
}

function after(before: Before, kind: Kind): Before {
  return {
    kind,
    pictograph: kind === 'pictograph' || (kind === 'extend' && before.pictograph),
    joined: kind === 'joiner' && before.pictograph,
    oddIndicators: kind === 'indicator' && !before.oddIndicators,
  };
}

function kindOf(point: number): Kind {
  if (point === 0x0d) return 'cr';
  if (point === 0x0a) return 'lf';
  if (point === 0x200d) return 'joiner';
  if (point >= 0x1f1e6 && point <= 0x1f1ff) return 'indicator';
  if (within(EXTEND, point)) return 'extend';
  if (within(CONTROL, point)) return 'control';
  if (within(PICTOGRAPHIC, point)) return 'pictograph';
  return 'other';
}

function within(ranges: readonly (readonly [number, number])[], point: number): boolean {
  for (const [first, last] of ranges) {
    if (point < first) return false;
    if (point <= last) return true;
  }
  return false;
}

// In order, each a first and a last code point.
const EXTEND = [
  [0x0300, 0x036f], // combining diacritical marks: "é" written as e and U+0301
  [0x0483, 0x0489], // Cyrillic
  [0x1ab0, 0x1aff], // combining diacritical marks, extended
  [0x1dc0, 0x1dff], // and their supplement
  [0x200c, 0x200c], // zero-width non-joiner
  [0x20d0, 0x20ff], // combining marks for symbols, among them the keycap
  [0xfe00, 0xfe0f], // variation selectors: text or emoji presentation
  [0xfe20, 0xfe2f], // combining half marks
  [0x1f3fb, 0x1f3ff], // skin tones
  [0xe0020, 0xe007f], // tags, as in the flags of England, Scotland and Wales
  [0xe0100, 0xe01ef], // variation selectors, supplement
] as const;

// Controls, line and paragraph separators and format characters: each is a grapheme of its own.
const CONTROL = [
  [0x0000, 0x001f],
  [0x007f, 0x009f],
  [0x00ad, 0x00ad],
  [0x061c, 0x061c],
  [0x180e, 0x180e],
  [0x200b, 0x200b],
  [0x200e, 0x200f],
  [0x2028, 0x202e],
  [0x2060, 0x206f],
  [0xfeff, 0xfeff],
  [0xfff0, 0xfffb],
] as const;

// The pictographs an emoji sequence joins, broadly: a symbol of these blocks that is not one
// only joins where no sender puts a joiner.
const PICTOGRAPHIC = [
  [0x00a9, 0x00a9],
  [0x00ae, 0x00ae],
  [0x203c, 0x203c],
  [0x2049, 0x2049],
  [0x2122, 0x2122],
  [0x2139, 0x2139],
  [0x2194, 0x21aa],
  [0x231a, 0x23ff],
  [0x24c2, 0x24c2],
  [0x25aa, 0x25fe],
  [0x2600, 0x27bf],
  [0x2934, 0x2935],
  [0x2b05, 0x2b55],
  [0x3030, 0x3030],
  [0x303d, 0x303d],
  [0x3297, 0x3299],
  [0x1f000, 0x1faff],
  [0x1fc00, 0x1fffd],
] as const;
