import { cents, two } from '@/core/format';
import type { HistoryItem } from '../historyRules';

/** An item of the statement with the currency of the page it came on. */
export type StatementRow = { item: HistoryItem; currency: string };

// In English whatever the language: the file is for spreadsheets.
const HEADER = ['Date (UTC)', 'Local date', 'Direction', 'Title', 'Detail', 'Balance', 'Amount', 'Currency', 'Id'];
const BOM = '\uFEFF';
const CRLF = '\r\n';

/** A field as RFC 4180 writes it: quoted, with its quotes doubled, when it holds a comma, a quote or a line break. */
export function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? '"' + text.replace(/"/g, '""') + '"' : text;
}

// What a spreadsheet may pass over before it reads a cell: controls, spaces of every width, format and other
// invisible characters (direction marks, the byte-order mark, joiners, variation selectors, fillers).
const UNSEEN = String.raw`\u0000-\u0020\u007f-\u00a0\u00ad\u034f\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u115f\u1160\u1680\u17b4\u17b5\u180b-\u180f\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufffb\u{110bd}\u{110cd}\u{13430}-\u{1343f}\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0000}-\u{e0fff}`;
// = + - @ in every width and compatibility form (full-width, small, super- and subscript), and the minus sign.
const SIGNS = String.raw`=+\-@\u207a-\u207c\u208a-\u208c\u2212\ufb29\ufe62\ufe63\ufe66\ufe6b\uff0b\uff0d\uff1d\uff20`;
// a tab or line break at the start is a sign of its own
const FORMULA = new RegExp(String.raw`^(?:[\t\r\n]|[${UNSEEN}]*[${SIGNS}])`, 'u');

/** A text a spreadsheet could run as a formula, whatever comes before its sign, gets a leading apostrophe. */
export function inert(text: string): string {
  const first = text.charCodeAt(0);
  // most cells start with a Latin letter or a digit, which nothing is read past
  if ((first >= 0x30 && first <= 0x39) || (first >= 0x41 && first <= 0x7a)) return text;
  return FORMULA.test(text) ? "'" + text : text;
}

/** Signed, two decimals, a dot and no grouping, rounded as the screen rounds; nothing is written as "-0.00". */
export function signedAmount(item: Pick<HistoryItem, 'in' | 'amount'>): string {
  const figure = cents(Math.abs(item.amount));
  return item.in || figure === '0.00' ? figure : '-' + figure;
}

/** The phone's time zone offset east of UTC, in minutes, at a moment. */
export type ZoneOffset = (ms: number) => number;
const phoneZone: ZoneOffset = (ms) => -new Date(ms).getTimezoneOffset();

/** ISO 8601 in UTC, to the second; "" without a date (or one no calendar can hold). */
export function utcDate(sec: number | null): string {
  if (sec === null) return '';
  const d = new Date(sec * 1000);
  return Number.isNaN(d.getTime()) ? '' : d.toISOString().replace(/\.000Z$/, 'Z');
}

/** The day and time of day on the phone's clock, as the history rows show them. */
export function localDate(sec: number | null, zone: ZoneOffset = phoneZone): string {
  if (sec === null) return '';
  const ms = sec * 1000;
  const d = new Date(ms + zone(ms) * 60000);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

const cell = (text: string) => csvField(inert(text));

/** The statement file's text: a byte-order mark, the header and one CRLF-ended line per item, in the order given. */
export function statementCsv(rows: readonly StatementRow[], zone: ZoneOffset = phoneZone): string {
  const lines = [HEADER.join(',')];
  for (const { item, currency } of rows) {
    // the amount is written here, never taken from the service, so its minus is the one sign that stays;
    // every other cell is guarded, the dates too (a year past 9999 is written "+010000-…")
    const fields = [
      utcDate(item.date),
      localDate(item.date, zone),
      item.in ? 'in' : 'out',
      item.title,
      item.sub,
      item.wallet,
    ]
      .map(cell)
      .concat(signedAmount(item), cell(currency), cell(item.id));
    lines.push(fields.join(','));
  }
  return BOM + lines.join(CRLF) + CRLF;
}

/** The file's name, with the day on the phone's clock. */
export function statementName(nowMs: number, zone: ZoneOffset = phoneZone): string {
  const d = new Date(nowMs + zone(nowMs) * 60000);
  return `orveth-statement-${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}.csv`;
}
