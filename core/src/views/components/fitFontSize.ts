/** What an auto-sized text may do: the sizes it may take and the lines it may fill. */
export interface FitRule {
  /** The style's size, the largest allowed. */
  readonly maxSize: number;
  readonly minSize: number;
  readonly maxLines: number;
}

/** Either the size to draw at, or the next size whose line count is needed to decide. */
export type FitStep =
  | { readonly done: true; readonly size: number }
  | { readonly done: false; readonly measure: number };

/**
 * The largest whole size within the rule at which the text fits its lines, given the line counts
 * measured so far (size to lines). The style's size is tried first, since most texts fit at it;
 * below it the search halves the range, as a smaller size never needs more lines. A text that
 * does not fit even at the smallest size is drawn at that size and cut.
 */
export function fitFontSize(rule: FitRule, measured: ReadonlyMap<number, number>): FitStep {
  const maxSize = Math.floor(rule.maxSize);
  const minSize = Math.min(Math.ceil(rule.minSize), maxSize);
  // Every size up to `fits` is known to fit; every size from `tooLarge` up is known not to.
  let fits = minSize - 1;
  let tooLarge = maxSize + 1;
  for (const [size, lines] of measured) {
    if (size < minSize || size > maxSize || !Number.isInteger(size)) continue;
    if (lines <= rule.maxLines) fits = Math.max(fits, size);
    else tooLarge = Math.min(tooLarge, size);
  }
  if (tooLarge - fits <= 1) return { done: true, size: Math.max(fits, minSize) };
  if (tooLarge > maxSize) return { done: false, measure: maxSize };
  return { done: false, measure: Math.floor((fits + tooLarge) / 2) };
}
