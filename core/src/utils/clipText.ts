/**
 * `text` cut to at most `max` code points (`max` at least 1), never between the two halves of a
 * surrogate pair. With `ellipsis`, a text that is cut ends in "…", which counts within `max`.
 */
export function clipText(text: string, max: number, { ellipsis = false } = {}): string {
  // Never more code points than UTF-16 units: a text this short is within bounds as it is.
  if (text.length <= max) return text;
  const room = ellipsis ? max - 1 : max;
  let points = 0;
  let index = 0;
  let end = 0;
  for (const point of text) {
    if (points === room) end = index;
    points += 1;
    if (points > max) return ellipsis ? `${text.slice(0, end)}…` : text.slice(0, end);
    index += point.length;
  }
  return text;
}
