// Every budget of `npm run bench`, in one place. The measurements read their limits from here and
// the table judges each figure against its budget (figures.ts).

/** What a user sees after a tap at 4x CPU, warm cache, median of the taps (ms after the lift). */
export const tapBudgets = {
  /** The first screenshot 10% of the way to the answer. */
  firstMs: 100,
  /** The first screenshot 90% of the way: a transition of at most 250 ms included. */
  doneMs: 350,
  /** Event Timing's interaction to next paint, the worst tap of a journey (web-vitals). */
  inpMs: 150,
} as const;

/** A tap on the prerendered first screen of a cold start at 4x CPU and slow 4G. */
export const coldStartBudgets = {
  /** Navigation to the first tap's answer on screen: 1.5x the static floor's LCP. */
  answerMs: 2200,
  /** Taps before the one that was answered. */
  tapsLost: 0,
} as const;

export const viewerSwipeBudgets = { fps: 55, longestTaskMs: 50 } as const;

export const assetBudgets = {
  initialJsGzipBytes: 150_000,
  /** The grid images of the heaviest gallery. */
  gridImageBytes: 400_000,
} as const;

/** Lighthouse's mobile preset on each first screen. */
export const lighthouseBudgets = {
  performance: 98,
  /** The other categories, each. */
  otherCategories: 100,
  lcpOfFloor: 1.5,
  tbtOverFloorMs: 50,
  cls: 0.01,
} as const;

export const repeatVisitBudgets = { hashedRequests: 0 } as const;

/** The JS heap after every picture against after three. */
export const viewerHeapGrowth = 1.3;
