// Amounts in yuan worked in whole cents, so 19.9 × 3 is 59.7 and never 59.699999999999996.

/** The cents of a price given as a number or a numeric text; null when it is neither. */
export function centsOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.round(n * 100) : null;
}

/** Yuan of a whole number of cents, exact to the cent. */
export const yuanOf = (cents: number): number => Math.round(cents) / 100;

/** The price of `count` items, in yuan; null when the price is not a number. */
export function amountOf(price: unknown, count: number): number | null {
  const cents = centsOf(price);
  return cents === null ? null : yuanOf(cents * count);
}

/** A typed amount as the wire carries it: a number to the cent, or the text as typed when it is not a number. */
export function amountForWire(typed: unknown): number | string {
  const cents = centsOf(typed);
  return cents === null ? (typeof typed === 'string' ? typed : '') : yuanOf(cents);
}
