/*
 * Checks the paths history pages are asked by, the day headers over their items, the reading of a
 * page from loose values and the distance from the end at which the next page is due. Language is
 * set to English before each test because the headers are compared as English labels.
 */
import { applyLang, resetLangState } from '@/core/i18n/lang';
import { nearEnd } from '@/core/ui';
import { historyPath } from './fundsApi';
import { dayHeaders, NEAR_END, readPage } from './historyRules';

beforeEach(() => {
  resetLangState();
  applyLang('en');
});

test.each([
  [1, '', '/history?page=1'],
  [1, '+', '/history?page=1&type=%2B'],
  [3, '-', '/history?page=3&type=-'],
  [2, 'a&b=c', '/history?page=2&type=a%26b%3Dc'],
])('page %p of filter %p is asked as %s', (page, type, path) => {
  expect(historyPath(page, type)).toBe(path);
});

describe('day headers', () => {
  // Both `now` and `at` are built from local calendar parts (month index 4 is May), so the days
  // agree in whatever time zone the tests run.
  const now = new Date(2024, 4, 15, 18, 0).getTime();
  const at = (day: number, hour: number) => new Date(2024, 4, day, hour, 0).getTime() / 1000;
  const d = (date: number | null) => ({ date });

  test('three of today and two of yesterday give each header once, in the order given', () => {
    const items = [d(at(15, 9)), d(at(15, 14)), d(at(15, 8)), d(at(14, 22)), d(at(14, 1))];
    expect(dayHeaders(items, now)).toEqual(['Today', '', '', 'Yesterday', '']);
  });

  // The undated item leaves "" as the remembered label, so the next item of the same day differs
  // from it and shows its header again.
  test('an undated item shows no header and makes the next dated one show its header again', () => {
    const items = [d(at(15, 9)), d(null), d(at(15, 8)), d(at(15, 7))];
    expect(dayHeaders(items, now)).toEqual(['Today', '', 'Today', '']);
  });

  test('older days show their full date; a day coming back after another shows again (no sorting)', () => {
    const h = dayHeaders([d(at(10, 9)), d(at(15, 9)), d(at(10, 8))], now);
    expect(h[0]).toMatch(/May 10, 2024/);
    expect(h[1]).toBe('Today');
    expect(h[2]).toBe(h[0]);
  });

  test('a list that starts undated has no header for that item', () => {
    expect(dayHeaders([d(null), d(null)], now)).toEqual(['', '']);
  });
});

test('a page reads flags and amounts from loose values and drops entries that are not records', () => {
  const p = readPage({
    has_more: 1,
    items: [{ id: 5, in: 'true', amount: '12.5', title: 'Deposit', date: 'x' }, null, 'junk'],
  });
  expect(p).toEqual({
    currency: '$',
    hasMore: true,
    items: [{ id: '5', date: null, in: true, title: 'Deposit', sub: '', wallet: '', amount: 12.5 }],
  });
  expect(readPage(null)).toEqual({ currency: '$', hasMore: false, items: [] });
  expect(readPage({ items: null, currency: '€' })).toMatchObject({ currency: '€', items: [] });
});

// With 2000 of content, an offset of 1100 and 600 visible, 300 is left, exactly NEAR_END, and that
// counts; an offset of 1099 leaves 301 and does not. Content shorter than the window leaves a
// negative distance, which counts too.
test.each([
  [{ visible: 600, offset: 1100, content: 2000 }, true],
  [{ visible: 600, offset: 1099, content: 2000 }, false],
  [{ visible: 600, offset: 0, content: 500 }, true],
])('%p is near the end: %p', (m, out) => {
  expect(nearEnd(m, NEAR_END)).toBe(out);
});
