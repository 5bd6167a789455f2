// Readers for service data, which is untrusted: a malformed field reads as absent, never as a crash.

export type Rec = Record<string, unknown>;

export function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function rec(v: unknown): Rec {
  return isRec(v) ? v : {};
}

export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A list of records, other elements dropped. */
export function recs(v: unknown): Rec[] {
  return list(v).filter(isRec);
}

/** A text from a text or a number; anything else is the empty text. */
export function str(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A number from a number or a numeric text. The service's values read as JavaScript reads a number, and
 * blank or anything else is NaN. With `typed`, what the member typed: the first comma is the decimal point
 * (as many keyboards write it), only plain decimals count (an exponent or hex is not an amount they saw),
 * and an empty box is 0; anything else unreadable is NaN.
 */
export function toNum(v: unknown, o?: { typed: true }): number {
  if (typeof v === 'number') return v;
  if (!o?.typed) return typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (typeof v !== 'string') return 0;
  const s = v.replace(',', '.').trim();
  if (s === '') return 0;
  return DECIMAL.test(s) ? Number(s) : NaN;
}

/** An amount: absent or unreadable counts as 0. */
export function amt(v: unknown): number {
  const n = toNum(v);
  return Number.isFinite(n) ? n : 0;
}

/** The currency symbol of a record, "$" when it names none. */
export function currencyOf(r: Rec | null | undefined): string {
  // a number, or a text with a digit, would read as part of the amount: 5 before 0.00 shows "50.00"
  const c = r && typeof r.currency === 'string' ? r.currency : '';
  return c !== '' && !/\d/.test(c) ? c : '$';
}

/** A flag as the service may write it: true, 1, "1" or "true". */
export function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** A moment in Unix seconds, or null when absent or unreadable (0 is no moment either). */
export function epochSeconds(v: unknown): number | null {
  const n = toNum(v);
  return Number.isFinite(n) && n > 0 ? n : null;
}
