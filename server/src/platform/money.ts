/** Rounds dinars to whole fils (1/1000), the way amounts are stored. */
export const fils = (amount: number): number => Math.round(amount * 1000) / 1000;

/** Amounts in dinars agree when they differ by less than half a fils. */
export function sameAmount(a: number, b: number): boolean {
  return Math.abs(a - b) < 0.0005;
}
