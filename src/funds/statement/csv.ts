import { two } from '@/core/format';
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

/** A text a spreadsheet would run as a formula gets a leading apostrophe, so it shows as written. */
export function inert(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? "'" + text : text;
}

/** Signed, two decimals, a dot and no grouping; nothing is written as "-0.00". */
export function signedAmount(item: Pick<HistoryItem, 'in' | 'amount'>): string {
  const figure = Math.abs(item.amount).toFixed(2);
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

/** The statement file's text: a byte-order mark, the header and one CRLF-ended line per item, in the order given. */
export function statementCsv(rows: readonly StatementRow[], zone: ZoneOffset = phoneZone): string {
  const lines = [HEADER.join(',')];
  for (const { item, currency } of rows) {
    const fields = [
      utcDate(item.date),
      localDate(item.date, zone),
      item.in ? 'in' : 'out',
      inert(item.title),
      inert(item.sub),
      inert(item.wallet),
    ].map(csvField);
    // the amount is written here, never taken from the service, so its minus is the one sign that stays
    fields.push(signedAmount(item), csvField(inert(currency)), csvField(inert(item.id)));
    lines.push(fields.join(','));
  }
  return BOM + lines.join(CRLF) + CRLF;
}

/** The file's name, with the day on the phone's clock. */
export function statementName(nowMs: number, zone: ZoneOffset = phoneZone): string {
  const d = new Date(nowMs + zone(nowMs) * 60000);
  return `orveth-statement-${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}.csv`;
}
