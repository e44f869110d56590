// Small numeric code tables: constant name, code and screen text per row.

export type CodeRow = readonly [name: string, code: number, text: string];

/** The group object: each constant name with its code. */
export type CodeGroup<R extends readonly CodeRow[]> = { readonly [E in R[number] as E[0]]: E[1] };

export function codeGroup<const R extends readonly CodeRow[]>(rows: R): CodeGroup<R> {
  return Object.freeze(Object.fromEntries(rows.map(([name, code]) => [name, code]))) as CodeGroup<R>;
}

/**
 * A lookup that matches numbers only: the text "10" or an absent value matches no row and gives
 * the fallback.
 */
export function codeLookup<F>(rows: readonly CodeRow[], fallback: F): (code: unknown) => string | F {
  const texts = new Map<number, string>(rows.map(([, code, text]) => [code, text]));
  return (code) => (typeof code === 'number' && texts.has(code) ? (texts.get(code) as string) : fallback);
}
