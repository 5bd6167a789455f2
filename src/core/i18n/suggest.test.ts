/*
 * Runs suggestLanguage against a faked fetch and a test store, with showDialog replaced by a
 * recorder. Each test sets the language and the account reply, awaits the check, then looks at two
 * results: the dialogs recorded and the stored orveth_lang_asked flag. Answers are given by
 * calling the recorded buttons' onPress or the options' onDismiss by hand. The module's guard
 * against a second dialog outlives a call, so an unanswered dialog holds off later checks.
 */
import { deferred, fakeFetch, ok } from '@/testing/fakeFetch';
import { resetStore, store } from '@/testing/secureStore';
import { applyLang, currentLang, resetLangState, setLangChosen } from './lang';
import * as dialog from '@/core/ui/dialogQueue';
import { suggestLanguage } from './suggest';
import { builtInTexts } from '@/testing/texts';
import { resetStores } from '@/core/store';
import { forgetTables, loadTable, TABLE_LANGS } from './texts';

afterEach(() => Promise.all(TABLE_LANGS.map(loadTable)));

const shown = jest.spyOn(dialog, 'showDialog').mockImplementation(() => {});
/**
 * With country left empty the message falls back on the code. The languages list names only
 * Spanish, which is where "Español" in the dialog title comes from.
 */
const account = (country_code: unknown, country = '') =>
  ok({ country_code, country, languages: [{ code: 'es', name: 'Español' }] });

beforeEach(() => {
  resetLangState();
  applyLang('en');
  resetStore();
  shown.mockClear();
  // These go into the table object that loadTable hands out, so they are still there when a test
  // forgets the tables and loads them again.
  builtInTexts.es['Use Orveth in :language?'] = '¿Usar Orveth en :language?';
  builtInTexts.es['Yes, switch'] = 'Sí, cambiar';
});

/**
 * The button handlers and markAsked start storage writes without awaiting them; a zero timer fires
 * after the promise callbacks already queued. It needs real timers, as a faked setTimeout would
 * not fire by itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

test('an account read that hangs is aborted at 30 s, and asks nothing', async () => {
  jest.useFakeTimers();
  try {
    const f = fakeFetch({ 'GET /account': new Promise(() => {}) });
    // Not awaited yet: the reply never settles, so the call can only end once the clock has been
    // moved on.
    const done = suggestLanguage('tok');
    await jest.advanceTimersByTimeAsync(30000);
    await done;
    expect((f.fn.mock.calls[0]![1] as RequestInit).signal!.aborted).toBe(true);
    expect(shown).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});

test('an account in Mexico with English in force is asked in Spanish, then English', async () => {
  // the Spanish table is loaded for the dialog, as at a fresh start in English
  forgetTables();
  // The lower-case code also shows that it is upper-cased before the lookup: "mx" becomes "MX",
  // which is listed under es.
  fakeFetch({ 'GET /account': account('mx', 'Mexico') });
  await suggestLanguage('tok');
  expect(shown).toHaveBeenCalledTimes(1);
  const [title, message, buttons, options] = shown.mock.calls[0]!;
  expect(title).toBe('¿Usar Orveth en Español?');
  const [es, en] = message.split('\n\n');
  expect(en).toBe('Your account country is Mexico. You can change the language any time in Account > Language.');
  expect(es).toContain('Mexico');
  // The refusal is worded in the language in force and the acceptance in the suggested one.
  expect(buttons!.map((b) => [b.text, b.style])).toEqual([
    ['Not now', 'cancel'],
    ['Sí, cambiar', undefined],
  ]);
  expect(options).toMatchObject({ cancelable: false, keptUnderCover: true });
  expect(store.has('orveth_lang_asked')).toBe(false);
  buttons![1]!.onPress!();
  await flush();
  expect([currentLang(), store.get('orveth_lang'), store.get('orveth_lang_asked')]).toEqual(['es', 'es', '1']);
});

test.each([
  ['a country with no language', account('BE', 'Belgium'), 'en'],
  ['a country whose language is in force', account('mx'), 'es'],
  ['no country code', account(undefined), 'en'],
])('%s: no dialog, the flag is stored', async (_, reply, lang) => {
  applyLang(lang);
  fakeFetch({ 'GET /account': reply });
  await suggestLanguage('tok');
  await flush();
  expect([shown.mock.calls.length, store.get('orveth_lang_asked')]).toEqual([0, '1']);
});

// The arrangements are functions because this table is built before beforeEach runs, whose resets
// would undo them.
test.each([
  ['the member chose a language before', () => setLangChosen(true)],
  ['the suggestion was answered before', () => store.set('orveth_lang_asked', '1')],
])('%s: nothing is asked of the service', async (_, arrange) => {
  arrange();
  const f = fakeFetch({ 'GET /account': account('MX') });
  await suggestLanguage('tok');
  expect([f.sent.length, shown.mock.calls.length]).toEqual([0, 0]);
});

test('a failed account load stores nothing, so the check runs again', async () => {
  fakeFetch({ 'GET /account': { networkError: true } });
  await suggestLanguage('tok');
  expect([shown.mock.calls.length, store.has('orveth_lang_asked')]).toEqual([0, false]);
});

test('a second show while the first check is in flight asks once', async () => {
  fakeFetch({ 'GET /account': account('MX', 'Mexico') });
  // The first call sets the guard before its first await, so the second returns at once. The third
  // finds it still held, because the dialog is unanswered.
  await Promise.all([suggestLanguage('tok'), suggestLanguage('tok')]);
  await suggestLanguage('tok');
  expect(shown).toHaveBeenCalledTimes(1);
  shown.mock.calls[0]![2]![0]!.onPress!();
  await flush();
  expect(store.get('orveth_lang_asked')).toBe('1');
});

test('a suggestion the app took away is no "Not now": nothing is stored and it is asked again', async () => {
  fakeFetch({ 'GET /account': account('MX', 'Mexico') });
  await suggestLanguage('tok');
  shown.mock.calls[0]![3]!.onDismiss!();
  await flush();
  expect(store.has('orveth_lang_asked')).toBe(false);
  // Dismissal freed the guard without storing the flag, so this call goes through the whole check
  // again.
  await suggestLanguage('tok');
  expect(shown).toHaveBeenCalledTimes(2);
});

test('a sign-out while the check is in flight asks the next member nothing of the last one', async () => {
  const reply = deferred();
  fakeFetch({ 'GET /account': reply.promise });
  const done = suggestLanguage('tok');
  await flush();
  resetStores('member');
  reply.resolve(account('MX', 'Mexico'));
  await done;
  expect(shown).not.toHaveBeenCalled();
  // and the next member's check is not held off by it
  fakeFetch({ 'GET /account': account('MX', 'Mexico') });
  await suggestLanguage('tok2');
  expect(shown).toHaveBeenCalledTimes(1);
});
