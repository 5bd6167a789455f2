/*
 * Checks how the account rules turn loosely typed service data into display values and settings.
 * The member card cases go through the account helper, so each one runs readAccount before
 * memberCard and covers both reading and display. The remaining tests call one rule directly,
 * apart from the language cases, which use the helper too. Nothing here renders or fetches, and no
 * state is carried between tests.
 */
import {
  defaultPrefs,
  languageName,
  memberCard,
  readAccount,
  readPrefs,
  readSetup,
  rollBack,
  shownMobile,
} from './accountRules';

/**
 * The overrides are spread last, so a case names only the fields it changes; passing '' or null
 * replaces the default instead of falling back to it.
 */
const account = (over: Record<string, unknown> = {}) =>
  readAccount({ username: 'OV100001', firstname: 'lucía', lastname: 'Herrera', email: 'lucia@orveth.dev', ...over });

// The last case needs Array.from in memberCard: its first letter takes two UTF-16 units, so
// indexing the string with [0] would give half a character.
test.each([
  ['both names', {}, { initials: 'LH', name: 'lucía Herrera' }],
  ['first name only', { lastname: '' }, { initials: 'L', name: 'lucía' }],
  ['last name only', { firstname: '' }, { initials: 'H', name: 'Herrera' }],
  ['no names: "?" and the Orveth ID', { firstname: '', lastname: '' }, { initials: '?', name: 'OV100001' }],
  ['blank names count as none', { firstname: '  ', lastname: null }, { initials: '?', name: 'OV100001' }],
  ['a letter outside the basic plane stays whole', { firstname: '𝒜da', lastname: '' }, { initials: '𝒜', name: '𝒜da' }],
])('member card: %s', (_, over, want) => {
  const card = memberCard(account(over));
  expect({ initials: card.initials, name: card.name }).toEqual(want);
  expect(card.id).toBe('OV100001');
  expect(card.email).toBe('lu***@orveth.dev');
});

// Of the four language entries only German survives: null and 'es' are not records, and the Arabic
// entry has no name.
test('a malformed account record reads as empty fields, never a crash', () => {
  const a = readAccount({
    username: 7,
    firstname: ['x'],
    two_factor: '1',
    languages: [null, { code: 'ar' }, { code: 'de', name: 'Deutsch' }, 'es'],
  });
  expect(a).toMatchObject({
    username: '7',
    firstname: '',
    two_factor: true,
    languages: [{ code: 'de', name: 'Deutsch' }],
  });
  // Even with no record at all the list must be an array, because languageName calls find on it
  // without a check.
  expect(readAccount(null).languages).toEqual([]);
});

// 'de' is not in the list, so the literal fallback appears; it reads 'English', not the listed
// 'English (US)'.
test.each([
  ['ar', 'العربية'],
  ['de', 'English'],
])('the Language row for %p reads %p', (current, name) => {
  const a = account({
    languages: [
      { code: 'en', name: 'English (US)' },
      { code: 'ar', name: 'العربية' },
    ],
  });
  expect(languageName(a, current)).toBe(name);
});

// The limit counts characters, not digits: '12345' has five and is hidden, while '+52 55' has six
// with its plus and space.
test.each([
  ['12345', ''],
  ['+52 55', '+52 55'],
  ['', ''],
])('mobile %p shows as %p', (mobile, shown) => {
  expect(shownMobile(mobile)).toBe(shown);
});

test.each([
  ['both texts', { uri: 'otpauth://totp/x?secret=AB', secret: 'AB' }, true],
  ['no uri', { secret: 'AB' }, false],
  ['an empty secret', { uri: 'otpauth://x', secret: ' ' }, false],
  ['a number as secret', { uri: 'otpauth://x', secret: 12 }, false],
  ['a list', [{ uri: 'otpauth://x', secret: 'AB' }], false],
  ['nothing', undefined, false],
])('setup record with %s is usable: %p', (_, data, usable) => {
  expect(readSetup(data) !== null).toBe(usable);
});

// Text 'false', 0 and null are not booleans, so profit, cycle and vault stay true. The loop walks
// the known kinds, so sms and constructor are never copied.
test('preferences: only true or false of a known kind is taken over the defaults', () => {
  expect(readPrefs(undefined)).toEqual(defaultPrefs());
  expect(defaultPrefs()).toMatchObject({ all: true, support: false });
  const p = readPrefs({
    deposit: false,
    support: true,
    profit: 'false',
    cycle: 0,
    vault: null,
    sms: true,
    constructor: false,
  });
  expect(p).toEqual({ ...defaultPrefs(), deposit: false, support: true });
  expect(Object.keys(p)).not.toContain('sms');
  expect(readPrefs(['all', false])).toEqual(defaultPrefs());
});

test('a failed save puts back only its own kind', () => {
  const before = defaultPrefs();
  // deposit was switched off (its save failed) while all was switched off too (saved)
  const now = { ...before, deposit: false, all: false };
  // Putting back the whole earlier object would turn all on again, although that change was saved;
  // only deposit returns to true.
  expect(rollBack(now, 'deposit', before)).toEqual({ ...before, all: false });
});
