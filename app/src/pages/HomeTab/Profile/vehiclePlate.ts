/** The two texts of a plate: parts 2, 1 and 0 of `carNo`, then part 3 after the line. */
export interface PlateTexts {
  main: string;
  last: string;
}

/**
 * Splits a plate stored as "12/ب/345/67" into "345  ب  12" and "67", the order an Iranian plate
 * reads in right to left. A plate with fewer parts draws the ones it has.
 */
export function plateTexts(carNo: string): PlateTexts {
  const parts = carNo.split('/');
  const main = [parts[2], parts[1], parts[0]].filter((part) => part !== undefined).join('  ');
  return { main, last: parts[3] ?? '' };
}
