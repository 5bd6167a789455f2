/*
 * Pins down the exact text or number the formatting helpers give for money, prices, durations,
 * masked addresses, typed numbers, dates and countdowns, mostly as tables of input and expected
 * output. Money is also compared with Intl.NumberFormat over a full run of half cents and a
 * repeatable pseudo-random series. Tests that depend on the current moment pass it in, so the day
 * they run on does not matter.
 */
import { countdownText, remainingSeconds } from './clock';
import { toNum } from './net/read';
import {
  arrives,
  cents,
  dayLabel,
  fmtPx,
  fullDate,
  maskEmail,
  mmss,
  money,
  num,
  serverClockOffset,
  shortDayLabel,
  whole,
} from './format';
import { applyLang, resetLangState } from '@/core/i18n/lang';

// Day labels, dates and countdown words follow the applied language, and one test switches it to
// German, so each test starts from English.
beforeEach(() => {
  resetLangState();
  applyLang('en');
});

// The minus sign follows the currency symbol, and what cannot be read as a number shows as zero.
// Half cents round away from zero, so -0.005 gives -0.01, while -0.004 becomes a zero without a
// sign.
test.each([
  [2500.5, '$2,500.50'],
  [1000, '$1,000.00'],
  [0.125, '$0.13'],
  [-5, '$-5.00'],
  [undefined, '$0.00'],
  [null, '$0.00'],
  ['', '$0.00'],
  ['12.5', '$12.50'],
  ['n/a', '$0.00'],
  [NaN, '$0.00'],
  [1234567.891, '$1,234,567.89'],
  [-0, '$0.00'],
  [-0.004, '$0.00'],
  [-0.005, '$-0.01'],
  // binary floats a shade under the half cent that is written
  [1.005, '$1.01'],
  [2.675, '$2.68'],
  [10.235, '$10.24'],
  [-2.675, '$-2.68'],
  [999999.995, '$1,000,000.00'],
  [1e21, '$1,000,000,000,000,000,000,000.00'],
  [-1.2345678901234568e25, '$-12,345,678,901,234,568,000,000,000.00'],
  [1e-7, '$0.00'],
])('money(%j)', (amount, text) => {
  expect(money('$', amount)).toBe(text);
});

const screen = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/** What Intl writes, without its grouping, and "-0.00" as "0.00". */
const intlCents = (n: number) =>
  screen
    .format(n)
    .replace(/,/g, '')
    .replace(/^-(0\.00)$/, '$1');

test('every half cent from 0.005 to 9999.995, as written, rounds up to the next cent, on the screen and in cents', () => {
  const wrong: string[] = [];
  for (let c = 0; c < 1000000; c += 1) {
    // c counts whole cents and the final 5 adds half a cent: c = 100 writes "1.005" and expects
    // "1.01", and the last step writes "9999.995" and expects "10000.00".
    const written = `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}5`;
    const up = `${Math.floor((c + 1) / 100)}.${String((c + 1) % 100).padStart(2, '0')}`;
    const n = Number(written);
    if (cents(n) !== up || cents(-n) !== '-' + up || intlCents(n) !== up) wrong.push(written);
  }
  // Failures are collected and the first ten shown, which avoids a million separate expectations
  // and names the amounts that went wrong.
  expect(wrong.slice(0, 10)).toEqual([]);
});

test('cents agrees with Intl on amounts of every size, whole, fractional and negative', () => {
  // a fixed sequence, so a failure is the same on every run
  let seed = 7;
  // Each product stays below 2^53, so the sequence is exact and the same on every engine. The
  // result lies strictly between 0 and 1.
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const wrong: string[] = [];
  for (let i = 0; i < 200000; i += 1) {
    // The exponent runs from -8 to 25, so amounts reach from far below a cent to sizes where
    // JavaScript writes numbers with an exponent.
    const size = 10 ** Math.floor(random() * 34 - 8);
    // Subtracting 0.3 makes roughly three amounts in ten negative.
    const n = (random() - 0.3) * size;
    // Every third amount is cut to three decimals, so that written half cents, the hard case for
    // rounding, turn up among the smaller sizes.
    const m = i % 3 === 0 ? Math.round(n * 1000) / 1000 : n;
    if (cents(m) !== intlCents(m) || money('$', m) !== '$' + screen.format(m).replace(/^-(0\.00)$/, '$1'))
      wrong.push(String(m));
  }
  expect(wrong.slice(0, 10)).toEqual([]);
  // From 1e21 on, String() switches to exponent notation; cents must still write out every digit,
  // up to the largest number there is.
  expect([cents(1e21), cents(-0), cents(-0.004), cents(Number.MAX_VALUE).slice(-8)]).toEqual([
    '1000000000000000000000.00',
    '0.00',
    '0.00',
    '00000.00',
  ]);
});

// At most four decimals are shown, without padding zeros, so a price below half of the fourth
// decimal reads as $0.
test.each([
  [60000, '$60,000'],
  [1.5, '$1.5'],
  [0.123456, '$0.1235'],
  [0.00001, '$0'],
])('fmtPx(%p)', (price, text) => {
  expect(fmtPx(price)).toBe(text);
});

// Minutes are not carried into hours: 3600 s stays 60:00.
test.each([
  [75, '1:15'],
  [3600, '60:00'],
  [0, '0:00'],
])('mmss(%p)', (s, text) => {
  expect(mmss(s)).toBe(text);
});

// Up to two leading characters stay and at least one star follows, so "ab" becomes "ab*" and nine
// characters become two and seven stars. Anything after a second @ is dropped, and a text without
// @ is returned as it is.
test.each([
  ['abcdefghi@mail.com', 'ab*******@mail.com'],
  ['ab@x.io', 'ab*@x.io'],
  ['a@x.io', 'a*@x.io'],
  ['a@b@c', 'a*@b'],
  ['plain', 'plain'],
  ['', ''],
  [undefined, ''],
])('maskEmail(%j)', (email, text) => {
  expect(maskEmail(email)).toBe(text);
});

// A comma counts as the decimal point, not as grouping: "1,000" is 1, and "1,000.50" has two
// points and is no number. A blank field counts as 0.
test.each([
  ['12,5', 12.5],
  ['', 0],
  ['   ', 0],
  [' 7 ', 7],
  ['1,000', 1],
  ['1,000.50', NaN],
  ['abc', NaN],
  ['0x10', NaN],
])('num(%j)', (text, value) => {
  expect(num(text)).toBe(value);
});

// the service's values are read as JavaScript reads a number: where that parts from the typed rule above
test.each([
  ['12.5', 12.5, 12.5],
  [' 7 ', 7, 7],
  ['12,5', NaN, 12.5],
  ['', NaN, 0],
  [null, NaN, 0],
  ['1e3', 1000, NaN],
  ['0x10', 16, NaN],
  [3, 3, 3],
])('toNum(%j) is %p from the service, %p typed', (v, service, typed) => {
  // An empty or null value from the service is NaN rather than 0, so a missing amount can be told
  // from a real zero.
  expect(toNum(v)).toBe(service);
  expect(toNum(v, { typed: true })).toBe(typed);
});

describe('days', () => {
  // Months count from 0, so 11 is December. The moments are built in local time, so the day
  // borders hold in whatever zone the tests run.
  const now = new Date(2026, 11, 23, 15, 0, 0).getTime();
  // Gives seconds, while now is in milliseconds. at(22, 23) is only 16 hours before now and still
  // reads "Yesterday": the calendar day decides, not the hours passed.
  const at = (d: number, h: number) => new Date(2026, 11, d, h, 0, 0).getTime() / 1000;
  test.each([
    [at(23, 1), 'Today', 'Today'],
    [at(22, 23), 'Yesterday', 'Yesterday'],
    [at(21, 12), 'Dec 21, 2026', 'Dec 21'],
    [new Date(2026, 6, 1).getTime() / 1000, 'Jul 1, 2026', 'Jul 1'],
    // a day and month alone would be read as this year's
    [new Date(2025, 11, 21).getTime() / 1000, 'Dec 21, 2025', 'Dec 21, 2025'],
  ])('dayLabel(%p) and its short form', (sec, label, short) => {
    expect([dayLabel(sec, now), shortDayLabel(sec, now)]).toEqual([label, short]);
  });

  test('the full date follows the date locale', () => {
    const sec = at(21, 12);
    expect(fullDate(sec)).toBe('Dec 21, 2026');
    applyLang('de');
    expect(fullDate(sec)).toBe('21. Dez. 2026');
    // The 21st is older than yesterday, so dayLabel falls back to the same localised date.
    expect(dayLabel(sec, now)).toBe('21. Dez. 2026');
  });

  test('arrival is written in UTC', () => {
    expect(arrives(Date.UTC(2026, 11, 24, 9, 5) / 1000)).toBe('Arrives Thu, Dec 24, 09:05 UTC');
  });
});

describe('countdowns on the service clock', () => {
  // [release this many seconds from now, seconds left, what the countdown shows]
  test.each([
    [0, 0, 'Arriving now'],
    [-30, 0, 'Arriving now'],
    [59, 59, '0d 00h 00m 59s'],
    [3600, 3600, '0d 01h 00m 00s'],
    [86400, 86400, '1d 00h 00m 00s'],
    [90061, 90061, '1d 01h 01m 01s'],
  ])('released in %p s: %p s left, shows %s', (away, left, text) => {
    // With offset 0 and the phone at the same moment, away is the plain difference. A release 30 s
    // ago is held at 0, and 90061 s is one day, one hour, one minute and one second.
    const serverNow = 1_800_000_000;
    expect(remainingSeconds(serverNow + away, 0, serverNow * 1000)).toBe(left);
    expect(countdownText(left)).toBe(text);
    // a caller that passes a past moment straight in still reads as arrived
    expect(countdownText(away)).toBe(text);
  });

  test('a phone ten minutes fast still counts the right remaining time', () => {
    const serverNow = 1_800_000_000;
    const phoneMs = (serverNow + 600) * 1000;
    const offset = serverClockOffset(serverNow, phoneMs);
    expect(offset).toBe(-600);
    // The offset is service time minus phone time in seconds. Here the phone is 1.5 s further on,
    // which leaves 3598.5 s, and the part second is dropped.
    expect(remainingSeconds(serverNow + 3600, offset, phoneMs + 1500)).toBe(3598);
  });

  test('a record without server_time counts on the phone clock', () => {
    // The offset of 0 leaves the phone's own time unchanged in the countdown.
    expect(serverClockOffset(undefined, 5000)).toBe(0);
  });
});

// \u2060 (word joiner) and \u00a0 (no-break space) are the only places a line could otherwise break
test.each([
  ['Nov 25, 2026', 'Nov\u00a025,\u00a02026'],
  ['2026年11月25日', '2026\u2060年\u206011\u2060月\u206025\u2060日'],
  // a joiner inside Devanagari would break its shaping: only the spaces change
  ['25 दिस॰ 2026', '25\u00a0दिस॰\u00a02026'],
  ['Yesterday 10:14', 'Yesterday\u00a010:14'],
  ['10\u202f:\u202f14', '10\u00a0:\u00a014'],
])('whole(%j) keeps one line', (text, kept) => {
  // The inserted characters are invisible, so a failure here can show two texts that look alike;
  // compare their code points.
  expect(whole(text)).toBe(kept);
});
