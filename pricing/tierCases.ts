// The tier price cases that the rule's own tests and the server's crediting tests both check.

/** Bounds of 5 kg and 20 kg, in grams as the catalogue sends them. */
export const caseCatalogue = { lowWeight: 5000, highWeight: 20000 } as const;

/** One kind's toman per kilogram in the low, middle and high tier. */
export const casePrices = { low: 1000, mid: 2000, high: 3000 } as const;

/** A weight in kilograms and the unit price it earns with those bounds and prices. */
export const tierCases: [weight: number, price: number][] = [
  [0, 1000],
  [4.99, 1000],
  [5, 2000],
  [19.99, 2000],
  [20, 3000],
  [250, 3000],
  // a negative weight takes the high price
  [-1, 3000],
];
