import { dateLocale, isRtl, tr } from '@/core/i18n/lang';
import { isolate } from '@/core/i18n/isolate';
import { amt, toNum } from '@/core/net/read';

// Intl formatters are slow to build on Hermes: one per locale and option set.
const formatters = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat>();

/** The en-US number formatter with these fraction digits, built on first use (not at start: that costs the first screen). */
export function numberFormat(min: number, max: number): Intl.NumberFormat {
  const key = `n:${min}:${max}`;
  let f = formatters.get(key) as Intl.NumberFormat | undefined;
  if (!f) {
    f = new Intl.NumberFormat('en-US', { minimumFractionDigits: min, maximumFractionDigits: max });
    formatters.set(key, f);
  }
  return f;
}

function dateFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `d:${locale}:${JSON.stringify(options)}`;
  let f = formatters.get(key) as Intl.DateTimeFormat | undefined;
  if (!f) {
    f = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, f);
  }
  return f;
}

/** Inside a right-to-left sentence a sign and a symbol would break away from the digits: the amount is kept one left-to-right run. */
export const isolated = (text: string): string => (isRtl() ? '\u2066' + text + '\u2069' : text);

/** Inside a right-to-left line a piece that ends in Latin would pull the next piece's digits to itself: each piece keeps to itself. */
export const ownRun = (text: string): string => (isRtl() ? isolate(text) : text);

/**
 * An amount rounded to the cent, as plain digits with a point and no grouping ("-1234.57"); the one money rounding.
 * Half away from zero on the shortest decimal that reads back as the number, as Intl rounds: 1.005 is 1.00499… in
 * binary but written "1.005", so it gives 1.01. Never an exponent (1e21 is all its digits), never "-0.00".
 */
export function cents(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const text = String(Math.abs(amount));
  const sign = amount < 0 ? '-' : '';
  const decimals = text.indexOf('e') < 0 ? text.length - 1 - text.indexOf('.') : 3;
  // the usual amount: written with two decimals or fewer, so it is what it shows (and only 0 is written "0")
  if (decimals === text.length) return (text === '0' ? '' : sign) + text + '.00';
  if (decimals <= 2) return sign + text + (decimals === 1 ? '0' : '');
  return rounded(text, sign);
}

/** `cents` of a written amount with more decimals than two, or an exponent. */
function rounded(text: string, sign: string): string {
  const e = text.indexOf('e');
  const mantissa = e < 0 ? text : text.slice(0, e);
  const dot = mantissa.indexOf('.');
  let digits = dot < 0 ? mantissa : mantissa.slice(0, dot) + mantissa.slice(dot + 1);
  // where the point stands in `digits` once the exponent is applied
  let point = (dot < 0 ? mantissa.length : dot) + (e < 0 ? 0 : Number(text.slice(e + 1)));
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  const keep = point + 2;
  let kept = digits.length > keep ? digits.slice(0, keep) : digits.padEnd(keep, '0');
  if (digits.charCodeAt(keep) >= 53 /* "5" to "9" */) kept = plusOne(kept);
  let lead = 0;
  while (lead < kept.length - 3 && kept.charCodeAt(lead) === 48 /* "0" */) lead += 1;
  kept = kept.slice(lead).padStart(3, '0');
  return (kept === '000' ? '' : sign) + kept.slice(0, -2) + '.' + kept.slice(-2);
}

/** A text of digits, one more. */
function plusOne(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i -= 1;
  if (i < 0) return '1' + '0'.repeat(digits.length);
  return digits.slice(0, i) + String.fromCharCode(digits.charCodeAt(i) + 1) + '0'.repeat(digits.length - i - 1);
}

/** An amount with two decimals in en-US grouping after the currency symbol. */
export function money(symbol: string, amount: unknown): string {
  const figure = cents(amt(amount));
  const point = figure.length - 3;
  const sign = figure[0] === '-' ? 1 : 0;
  const whole = figure.slice(sign, point);
  // the platform groups the whole units as en-US does, as long as a double holds them exactly
  const grouped = whole.length <= 15 ? numberFormat(0, 0).format(Number(whole)) : group(whole);
  return symbol + figure.slice(0, sign) + grouped + figure.slice(point);
}

/** Whole digits with a comma between groups of three, as en-US groups them. */
function group(digits: string): string {
  if (digits.length <= 3) return digits;
  let out = digits.slice(0, digits.length % 3 || 3);
  for (let i = out.length; i < digits.length; i += 3) out += ',' + digits.slice(i, i + 3);
  return out;
}

export function fmtPx(price: unknown): string {
  const n = amt(price);
  return '$' + numberFormat(0, Math.abs(n) < 1 ? 4 : 2).format(n);
}

export function fmtDate(sec: unknown, options: Intl.DateTimeFormatOptions): string {
  const d = new Date(toNum(sec) * 1000);
  try {
    return dateFormat(dateLocale(), options).format(d);
  } catch {
    return d.toDateString();
  }
}

// Ideographs may break between any two characters; Devanagari and the rest only at spaces, where a word joiner would spoil their shaping.
const CJK = /[\u3000-\u30ff\u3400-\u9fff\uf900-\ufaff\uff00-\uffef]/;

/** A date or time kept on one line: no break at its spaces, nor between the ideographs of Chinese and Japanese dates. */
export function whole(text: string): string {
  let out = '';
  const chars = Array.from(text.replace(/[ \u202f]/g, '\u00a0'));
  chars.forEach((c, i) => {
    const prev = chars[i - 1];
    if (prev !== undefined && (CJK.test(prev) || CJK.test(c))) out += '\u2060';
    out += c;
  });
  return out;
}

export const fullDate = (sec: unknown): string => fmtDate(sec, { year: 'numeric', month: 'short', day: 'numeric' });
export const shortDate = (sec: unknown): string => fmtDate(sec, { day: 'numeric', month: 'short' });

/** Two digits at least, zero in front. */
export const two = (n: number): string => String(n).padStart(2, '0');

export function timeOf(sec: unknown): string {
  const d = new Date(toNum(sec) * 1000);
  return two(d.getHours()) + ':' + two(d.getMinutes());
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export function dayLabel(sec: unknown, nowMs: number = Date.now()): string {
  return dayWord(sec, nowMs) ?? fullDate(sec);
}

// a date without its year is read as one of the last few months
const SHORT_DATE_SPAN_MS = 180 * 86400000;

/** `dayLabel` for a narrow row: "Today", "Yesterday", or the day and month ("May 5") within half a year of now. */
export function shortDayLabel(sec: unknown, nowMs: number = Date.now()): string {
  const word = dayWord(sec, nowMs);
  if (word !== null) return word;
  return Math.abs(nowMs - toNum(sec) * 1000) < SHORT_DATE_SPAN_MS ? shortDate(sec) : fullDate(sec);
}

function dayWord(sec: unknown, nowMs: number): string | null {
  const d = new Date(toNum(sec) * 1000);
  if (sameDay(d, new Date(nowMs))) return tr('Today');
  if (sameDay(d, new Date(nowMs - 86400000))) return tr('Yesterday');
  return null;
}

export function arrives(sec: unknown): string {
  const d = new Date(toNum(sec) * 1000);
  let date: string;
  try {
    date = dateFormat(dateLocale(), {
      timeZone: 'UTC',
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(d);
  } catch {
    date = `${d.getUTCDate()}/${d.getUTCMonth() + 1}, ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
  }
  return tr('Arrives :date UTC', { date });
}

/** The largest unit a countdown writes: minutes ("60:00", uncapped), hours ("07h 03m 09s", uncapped) or days ("2d 07h 03m 09s"). */
export type CountdownShape = 'minutes' | 'hours' | 'days';

/** Whole seconds left in one of the shapes; at 0 or below `done` when given, else the shape's zero. */
export function countdown(seconds: number, shape: CountdownShape, done?: string): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s === 0 && done !== undefined) return done;
  const m = two(Math.floor((s % 3600) / 60)) + 'm ' + two(s % 60) + 's';
  if (shape === 'minutes') return Math.floor(s / 60) + ':' + two(s % 60);
  if (shape === 'hours') return two(Math.floor(s / 3600)) + 'h ' + m;
  return Math.floor(s / 86400) + 'd ' + two(Math.floor((s % 86400) / 3600)) + 'h ' + m;
}

/** A short countdown: minutes and seconds, "0:00" at the end. */
export const mmss = (seconds: number): string => countdown(seconds, 'minutes');

export function maskEmail(email: unknown): string {
  if (typeof email !== 'string' || email === '') return '';
  if (!email.includes('@')) return email;
  const [local = '', domain = ''] = email.split('@');
  return local.slice(0, 2) + '*'.repeat(Math.max(1, local.length - 2)) + '@' + domain;
}

/** A typed amount: the first comma counts as the decimal point; empty is 0; anything else unreadable is NaN. */
export const num = (text: unknown): number => toNum(text, { typed: true });

/** Seconds by which the service's clock is ahead of the phone's. */
export function serverClockOffset(serverTime: unknown, fetchedAt: number): number {
  const t = toNum(serverTime);
  return Number.isFinite(t) ? t - fetchedAt / 1000 : 0;
}
