// Amounts as the server writes them ("1,234.50").

/** The value as text without its thousands separators; the empty text for a blank or absent value. */
function delcommafy(value: unknown): string {
  const text = value == null ? '' : String(value);
  return text.trim() === '' ? '' : text.replaceAll(',', '');
}

export const NumberUT = Object.freeze({ delcommafy });
