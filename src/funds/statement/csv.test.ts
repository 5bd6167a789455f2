/*
 * Pins down the exact text of the statement file: byte-order mark, header, line ends, quoting, the
 * guard against formulas, amounts, dates and the file's name. Time zones are passed in as
 * functions, so the results do not hang on the machine's clock settings. Two sweeps, one over the
 * Unicode code points and one over a million half cents, compare the code with a rule worked out
 * separately in the test.
 */
import type { HistoryItem } from '../historyRules';
import { money } from '@/core/format';
import { csvField, inert, localDate, signedAmount, statementCsv, statementName, utcDate } from './csv';

const item = (extra: Partial<HistoryItem> = {}): HistoryItem => ({
  id: '7',
  date: Date.UTC(2024, 4, 15, 10, 30, 5) / 1000,
  in: true,
  title: 'Deposit',
  sub: '',
  wallet: 'Deposit balance',
  amount: 12.5,
  ...extra,
});
/**
 * A zone function gives the minutes to add to UTC, so UTC+14 is 840. This is the opposite sign to
 * JavaScript's getTimezoneOffset.
 */
const UTC = () => 0;
const PLUS14 = () => 14 * 60;
const MINUS10 = () => -10 * 60;

/** The lines of a file after its byte-order mark, without the ending of the last. */
const lines = (csv: string) => csv.slice(1).split('\r\n').slice(0, -1);
/** The one item's line: what follows the header, without its line end (a quoted field may hold line breaks). */
const row = (extra: Partial<HistoryItem>, currency = '$') => {
  const csv = statementCsv([{ item: item(extra), currency }], UTC);
  return csv.slice(csv.indexOf('\r\n') + 2, -2);
};

test('a byte-order mark, the English header and one CRLF-ended line per item, in the order given', () => {
  const csv = statementCsv(
    [
      { item: item({ id: '1' }), currency: '$' },
      { item: item({ id: '2', in: false, amount: 5 }), currency: '€' },
    ],
    UTC,
  );
  expect(csv.startsWith('\uFEFFDate (UTC),Local date,Direction,Title,Detail,Balance,Amount,Currency,Id\r\n')).toBe(
    true,
  );
  expect(csv.endsWith('\r\n')).toBe(true);
  // Split at line feeds, each piece must still end in a carriage return, so a bare line feed
  // fails; the empty piece after the last line is let through.
  expect(
    csv
      .slice(1)
      .split('\n')
      .every((l) => l === '' || l.endsWith('\r')),
  ).toBe(true);
  expect(lines(csv).slice(1)).toEqual([
    '2024-05-15T10:30:05Z,2024-05-15 10:30,in,Deposit,,Deposit balance,12.50,$,1',
    '2024-05-15T10:30:05Z,2024-05-15 10:30,out,Deposit,,Deposit balance,-5.00,€,2',
  ]);
});

// The apostrophe goes in before the quoting: the HYPERLINK case gets it first, and then its inner
// quotes are doubled and the whole is wrapped. A carriage return at the start needs both as well.
test.each([
  ['a comma', { title: 'Fee, network' }, '"Fee, network"'],
  ['quotes', { title: 'The "Atlas" agent' }, '"The ""Atlas"" agent"'],
  ['a line break', { sub: 'line one\nline two' }, '"line one\nline two"'],
  ['a carriage return inside', { sub: 'a\r\nb' }, '"a\r\nb"'],
  ['a leading =', { title: '=HYPERLINK("http://x")' }, `"'=HYPERLINK(""http://x"")"`],
  ['a leading +', { title: '+1 bonus' }, "'+1 bonus"],
  ['a leading -', { wallet: '-2+3' }, "'-2+3"],
  ['a leading @', { sub: '@SUM(A1)' }, "'@SUM(A1)"],
  ['a leading tab', { sub: '\tcmd' }, "'\tcmd"],
  ['a leading carriage return', { sub: '\r=1' }, `"'\r=1"`],
  ['a sign further in', { title: 'Level 2 - A=B' }, 'Level 2 - A=B'],
  ['Arabic', { title: 'إيداع، وكيل' }, 'إيداع، وكيل'],
  ['emoji', { title: 'Bonus 🎉💰' }, 'Bonus 🎉💰'],
])('a field with %s is written %j', (_case, extra, field) => {
  // The commas on both sides make this a check of the whole field, so a stray quote or apostrophe
  // around it fails.
  expect(row(extra)).toContain(',' + field + ',');
});

test.each([
  ['a space before =', ' =1+1'],
  ['a no-break space before =', '\u00a0=1+1'],
  ['an ideographic space before =', '\u3000=1+1'],
  ['a line feed before =', '\n=1+1'],
  ['a left-to-right mark before =', '\u200e=1+1'],
  ['a right-to-left mark before =', '\u200f=1+1'],
  ['an Arabic letter mark before =', '\u061c=1+1'],
  ['a right-to-left override before =', '\u202e=1+1'],
  ['a byte-order mark before =', '\ufeff=1+1'],
  ['spaces and marks before @', ' \u200f\u00a0\u2066@SUM(A1)'],
  ['a full-width =', '＝1+1'],
  ['a full-width +', '＋1'],
  ['a full-width -', '－1'],
  ['a full-width @', '＠SUM(A1)'],
  ['a minus sign', '\u22121+1'],
  ['a small plus', '\ufe621'],
  ['a small hyphen-minus', '\ufe631'],
])('a text beginning with %s gets the apostrophe in every cell', (_case, text) => {
  // The same text goes into the id, title, detail, balance and currency, so a column left without
  // the guard shows up.
  const line = row({ id: text, title: text, sub: text, wallet: text }, text);
  // Built with csvField because some of these texts, such as the one with a line feed, need quotes
  // as well as the apostrophe.
  const safe = csvField("'" + text);
  expect(line).toBe(
    ['2024-05-15T10:30:05Z', '2024-05-15 10:30', 'in', safe, safe, safe, '12.50', safe, safe].join(','),
  );
});

test('the guard adds the apostrophe before any sign a spreadsheet reads, whatever is unseen before it, and changes nothing else', () => {
  const signs = new Set(['=', '+', '-', '@', '\u2212']);
  const unseen = /^[\s\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]$/u;
  const wrong: string[] = [];
  for (let cp = 0; cp < 0x110000; cp += 1) {
    // Surrogates are halves of a pair and no characters on their own, so they are left out.
    if (cp >= 0xd800 && cp < 0xe000) continue;
    const c = String.fromCodePoint(cp);
    // NFKC folds the full-width and small forms to the plain sign, as ＝ to =. It leaves U+2212 as
    // it is, which is why the set names that one itself.
    const sign = signs.has(c.normalize('NFKC'));
    const before = unseen.test(c);
    // a sign of any form at the start; then the same after an unseen character
    if (inert(c + '1') !== (sign || /[\t\r\n]/.test(c) ? "'" + c + '1' : c + '1')) wrong.push(cp.toString(16));
    // An unseen character before the = still gets the apostrophe, while a visible one makes it
    // plain text: "a=1" stays as it is.
    if (inert(c + '=1') !== (sign || before ? "'" : '') + c + '=1') wrong.push(cp.toString(16) + '=');
  }
  expect(wrong).toEqual([]);
});

test('a date past the year 9999, or before year 0, is guarded too', () => {
  // For years outside 0 to 9999 JavaScript's ISO form has a sign and six digits, so the UTC date
  // starts with + or -. The local date has no plus, so only the early one needs the guard there.
  const late = Date.UTC(10000, 0, 1) / 1000;
  const early = Date.UTC(-1, 0, 1) / 1000;
  expect(row({ date: late }).split(',').slice(0, 2)).toEqual(["'+010000-01-01T00:00:00Z", '10000-01-01 00:00']);
  expect(row({ date: early }).split(',').slice(0, 2)).toEqual(["'-000001-01-01T00:00:00Z", "'-1-01-01 00:00"]);
});

// An apostrophe on the amount would make a spreadsheet read it as text, so -3.00 stays bare while
// the id -1 gets one.
test('an id or currency that looks like a formula is made inert; the amount keeps its own minus', () => {
  expect(row({ id: '-1', in: false, amount: 3 }, '=X')).toBe(
    "2024-05-15T10:30:05Z,2024-05-15 10:30,out,Deposit,,Deposit balance,-3.00,'=X,'-1",
  );
});

test.each([
  [true, 12.5, '12.50'],
  [false, 1234567.891, '-1234567.89'],
  [false, 0, '0.00'],
  [false, 0.004, '0.00'],
  [true, 0.1 + 0.2, '0.30'],
  // an amount that arrives signed is written by its direction
  [true, -4, '4.00'],
  // a shade under the half cent in binary, written as a half cent
  [true, 1.005, '1.01'],
  [false, 2.675, '-2.68'],
  [true, 10.235, '10.24'],
  [false, 1e21, '-1000000000000000000000.00'],
  [true, 1.5e22, '15000000000000000000000.00'],
])('direction %s, amount %s is written %s', (isIn, amount, figure) => {
  expect(row({ in: isIn, amount }).split(',')[6]).toBe(figure);
});

test('every half cent from 0.005 to 9999.995 has the figure the screen shows', () => {
  const wrong: string[] = [];
  for (let c = 0; c < 1000000; c += 1) {
    // Made from text rather than by arithmetic, so the value is the nearest double to the written
    // decimal: c = 100 gives "1.005".
    const amount = Number(`${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}5`);
    // The screen's figure has thousands separators, which the file must not have, so they are
    // removed before the comparison.
    const shown = money('', amount).replace(/,/g, '');
    if (signedAmount({ in: true, amount }) !== shown || signedAmount({ in: false, amount }) !== '-' + shown)
      wrong.push(String(amount));
  }
  expect(wrong.slice(0, 10)).toEqual([]);
});

// At UTC+14, 10:30 becomes 00:30 on the next day. The UTC column keeps milliseconds when there are
// some, while the local one stops at minutes.
test.each([
  ['UTC', UTC, Date.UTC(2024, 4, 15, 10, 30) / 1000, '2024-05-15T10:30:00Z', '2024-05-15 10:30'],
  [
    'UTC+14 crosses into the next day',
    PLUS14,
    Date.UTC(2024, 4, 15, 10, 30) / 1000,
    '2024-05-15T10:30:00Z',
    '2024-05-16 00:30',
  ],
  [
    'UTC+14 on the last day of a year',
    PLUS14,
    Date.UTC(2024, 11, 31, 11, 0) / 1000,
    '2024-12-31T11:00:00Z',
    '2025-01-01 01:00',
  ],
  ['UTC−10 falls back a day', MINUS10, Date.UTC(2024, 4, 15, 3, 0) / 1000, '2024-05-15T03:00:00Z', '2024-05-14 17:00'],
  ['a fraction of a second is kept', UTC, 1715769000.25, '2024-05-15T10:30:00.250Z', '2024-05-15 10:30'],
])('dates in %s', (_case, zone, sec, utc, local) => {
  expect([utcDate(sec), localDate(sec, zone)]).toEqual([utc, local]);
});

test('an item with no date, or a date no calendar holds, has both date fields empty', () => {
  expect(row({ date: null }).startsWith(',,in,')).toBe(true);
  // 1e20 seconds is 1e23 milliseconds, far past the 8.64e15 a Date can hold; toISOString would
  // throw on it, so both fields must come out empty.
  expect([utcDate(1e20), localDate(1e20, UTC)]).toEqual(['', '']);
});

test("the file's name has the day on the phone's clock", () => {
  // 11:00 UTC on 31 December plus 14 hours is 01:00 on 1 January, so the two names differ in day
  // and year.
  const late = Date.UTC(2024, 11, 31, 11, 0);
  expect([statementName(late, UTC), statementName(late, PLUS14)]).toEqual([
    'orveth-statement-2024-12-31.csv',
    'orveth-statement-2025-01-01.csv',
  ]);
});
