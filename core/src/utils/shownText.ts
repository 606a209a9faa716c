import { clipText } from './clipText';

/*
 * What a page or a push message may send that the app never draws or reads out:
 * - control characters (C0, DEL, C1);
 * - the line and paragraph separators U+2028 and U+2029, which break a caption's line;
 * - the direction marks (U+200E, U+200F, U+061C), embeddings, overrides and isolates, which
 *   would turn the direction of the text, and of whatever follows it, around;
 * - the deprecated format characters U+206A–U+206F and the interlinear annotation marks
 *   U+FFF9–U+FFFB, which hide or reshape text in ways no caption means;
 * - a lone half of a surrogate pair, which is no character at all.
 * A whole pair matches as a pair, and is put back: the engine reads a pattern without the
 * Unicode flag one UTF-16 unit at a time.
 */
const UNSHOWN =
  /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u2028-\u202E\u2066-\u206F\uFFF9-\uFFFB\uD800-\uDFFF]/g;

/** `text` without the characters that are never shown; the rest as it was, in order. */
export function cleanText(text: string): string {
  return text.replace(UNSHOWN, (found) => (found.length === 2 ? found : ''));
}

/**
 * A text from outside the app as the app keeps and shows it: cleaned by `cleanText`, then cut by
 * `clipText` to `max` code points at a grapheme's end.
 */
export function shownText(text: string, max: number, options?: { ellipsis?: boolean }): string {
  return clipText(cleanText(text), max, options);
}
