// How the bench turns paired measurements into the figure a target judges.

/** One measurement of the app beside the same measurement of the bare page, taken just before it. */
export interface Pair {
  page: number;
  bare: number;
}

export interface OverBare {
  /** The app's median. */
  page: number;
  /** The bare page's median. */
  bare: number;
  /** The median of each pair's excess of the app over the bare page: what a target judges. */
  over: number;
}

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.POSITIVE_INFINITY;

/**
 * The median of the pairs' differences rather than the difference of the medians: a busy moment
 * that slows one visit slows its bare pair too, and leaves its difference alone. A measurement that
 * never came (not a number) counts as endless, so it can only miss.
 */
export function overBare(pairs: readonly Pair[]): OverBare {
  const endless = (n: number) => (Number.isNaN(n) ? Number.POSITIVE_INFINITY : n);
  const page = pairs.map((p) => endless(p.page));
  return {
    page: median(page),
    bare: median(pairs.map((p) => endless(p.bare))),
    over: median(pairs.map((p, i) => page[i]! - endless(p.bare))),
  };
}
