import { type FitRule, fitFontSize } from './fitFontSize';

/** Runs the search against a text whose line count at each size is `linesAt`. */
function settle(rule: FitRule, linesAt: (size: number) => number) {
  const measured = new Map<number, number>();
  for (;;) {
    const step = fitFontSize(rule, measured);
    if (step.done) return { size: step.size, measured: [...measured.keys()] };
    expect(measured.has(step.measure)).toBe(false); // never measures a size twice
    measured.set(step.measure, linesAt(step.measure));
  }
}

const title: FitRule = { maxSize: 24, minSize: 12, maxLines: 1 };
const subtitle: FitRule = { maxSize: 18, minSize: 12, maxLines: 2 };

/** A text of `width` units per font size unit, laid out in lines of `box` units. */
const textOf = (width: number, box: number) => (size: number) => Math.ceil((width * size) / box);

describe('fitFontSize', () => {
  it.each([
    ['a title that fits at its style size', title, textOf(10, 300), 24],
    ['a title that fits only at 20', title, textOf(15, 300), 20],
    ['a title that fits only at 13', title, textOf(23, 300), 13],
    ['a title that fits exactly at 12', title, textOf(25, 300), 12],
    ['a title too long even at 12, cut there', title, textOf(60, 300), 12],
    ['a subtitle that takes its second line at its style size', subtitle, textOf(30, 300), 18],
    ['a subtitle that shrinks once two lines are full', subtitle, textOf(40, 300), 15],
    ['a subtitle too long even at 12, cut there', subtitle, textOf(80, 300), 12],
  ])('%s', (_case, rule, linesAt, size) => {
    expect(settle(rule, linesAt).size).toBe(size);
  });

  it('measures only the style size when the text fits there', () => {
    expect(settle(title, () => 1).measured).toEqual([24]);
  });

  it('finds the size in a few measurements, not one per size', () => {
    expect(settle(title, textOf(23, 300)).measured.length).toBeLessThanOrEqual(5);
  });

  it('keeps a style size below the smallest size as it is', () => {
    expect(settle({ maxSize: 10, minSize: 12, maxLines: 1 }, () => 3).size).toBe(10);
  });
});
