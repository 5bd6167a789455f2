/*
 * Checks how texts are filled, counted, layered and loaded for each language, with a stubbed
 * service and a stubbed store. Most tests put texts into the built-in tables or the configuration
 * and then call applyLang, in that order, because applyLang merges the layers into one dictionary
 * and tr and trn read only that merged copy. The language in force and its dictionary are module
 * state shared by the tests, so they are reset before each one. The last group holds back or fails
 * the import of a table to check which choice wins and what shows meanwhile.
 */
import { fakeFetch, ok } from '@/testing/fakeFetch';
import { resetStore, store, failing } from '@/testing/secureStore';
import {
  addChangeListener,
  applyLang,
  builtInCategory,
  currentLang,
  dateLocale,
  detectLang,
  fill,
  langChosen,
  resetLangState,
  setAppLanguage,
  pluralCategory,
  tr,
  trIn,
  trn,
} from './lang';
import { builtInTexts, seen } from '@/testing/texts';
import { forgetTables, loadTable, TABLE_LANGS, type PluralForms, type TextTable } from './texts';
import { tableImports } from '@/core/i18n/texts/tableImports';
import { refreshTranslations } from './translations';
import { applyUi, resetUi } from '@/core/theme/uiConfig';

// This puts the language back to en and empties the fetched and active texts. Entries written
// straight into builtInTexts are not part of that state, so they stay until they are deleted or
// overwritten.
beforeEach(() => {
  resetLangState();
  resetUi();
  resetStore();
});

// a no-break space as "_", an isolate as ⟨…⟩: what a member cannot see, written out
const marked = (text: string) =>
  text
    .replace(/\u00a0/g, '_')
    .replace(/\u2068/g, '⟨')
    .replace(/\u2069/g, '⟩');

describe('placeholders', () => {
  // In the first row the names are tried longest first, so the pattern is ":(days|day)" and the
  // text splits into "Day ", "day", " of ", "days" and "". Both values are counts, so each space
  // touching them becomes no-break. "$10.00" is not all digits and keeps plain spaces. A value of
  // ":name" is not filled again, since the text is split only once.
  test.each([
    ['Day :day of :days', { day: 5, days: 30 }, 'Day_5_of_30'],
    [':n / :total confirmations', { n: 2, total: 12 }, '2_/_12_confirmations'],
    ['Rate :rate', { rate: 0.25 }, 'Rate_0.25'],
    ['Left :amount', {}, 'Left :amount'],
    ['Hi :name, :name', { name: ':name' }, 'Hi :name, :name'],
    ['Deposited :amount today', { amount: '$10.00' }, 'Deposited $10.00 today'],
    [':n', { n: 3 }, '3'],
  ])('%s', (text, params, expected) => {
    expect(marked(fill(text, params))).toBe(expected);
  });

  test('in a right-to-left sentence every value is isolated, a percentage keeps its sign outside', () => {
    expect(marked(fill('الحد الأدنى :min', { min: '$10.00' }, true))).toBe('الحد الأدنى ⟨$10.00⟩');
    // Only 21 is a count, so only its two spaces become no-break; the date is isolated but may
    // still wrap away from the word before it.
    expect(marked(fill('بقي :days يوم · ينتهي في :date', { days: 21, date: '٥ مايو' }, true))).toBe(
      'بقي_⟨21⟩_يوم · ينتهي في ⟨٥ مايو⟩',
    );
    // The text after the value starts with "%", so 1.5 gets no isolate, though as a number it
    // still binds the space before it.
    expect(marked(fill('اربح :rate% على كل إيداع', { rate: 1.5 }, true))).toBe('اربح_1.5% على كل إيداع');
    // A null parameter whose name is not in the text changes nothing. The id has letters in it, so
    // it is no count and its space stays plain.
    expect(marked(fill('رقمك :id', { id: 'OV100001', none: null }, true))).toBe('رقمك ⟨OV100001⟩');
  });

  test('Arabic in force isolates in tr and trn; trIn isolates for Arabic only', () => {
    builtInTexts.ar['Minimum :amount'] = 'الحد الأدنى :amount';
    builtInTexts.es['Minimum :amount'] = 'Mínimo :amount';
    applyLang('ar');
    expect(marked(tr('Minimum :amount', { amount: '$10.00' }))).toBe('الحد الأدنى ⟨$10.00⟩');
    // 11 falls in the Arabic "many" range (last two digits 11 to 99), which picks this form of the
    // word.
    expect(marked(trn(':count days', 11, { count: 11 }))).toBe('⟨11⟩_يومًا');
    // trIn takes the direction from the language it is asked for, not from the one in force:
    // Spanish stays bare while Arabic is applied, and two lines on Arabic is isolated under
    // English.
    expect(marked(trIn('es', 'Minimum :amount', { amount: '$10.00' }))).toBe('Mínimo $10.00');
    applyLang('en');
    expect(marked(trIn('ar', 'Minimum :amount', { amount: '$10.00' }))).toBe('الحد الأدنى ⟨$10.00⟩');
    expect(tr('Minimum :amount', { amount: '$10.00' })).toBe('Minimum $10.00');
    delete builtInTexts.ar['Minimum :amount'];
    delete builtInTexts.es['Minimum :amount'];
  });

  test('a text with no entry shows the English text with its placeholders filled', () => {
    applyLang('es');
    expect(marked(tr('No such wording :n', { n: 3 }))).toBe('No such wording_3');
  });
});

describe('counts', () => {
  // In Russian 21 ends in 1 and gives "one", but 11 is excepted and gives "many"; 112 ends in 2,
  // yet its last two digits are 12, so it is "many" and not "few". In Arabic 103 counts as 3 and
  // 111 as 11, while 100 and 101 leave 0 and 1 and fall to "other".
  test.each([
    ['en', [0, 1, 2, 5, 21, 1.5], ['other', 'one', 'other', 'other', 'other', 'other']],
    ['ru', [0, 1, 2, 5, 11, 21, 22, 112, 1.5], ['many', 'one', 'few', 'many', 'many', 'one', 'few', 'many', 'other']],
    [
      'ar',
      [0, 1, 2, 3, 11, 100, 101, 103, 111],
      ['zero', 'one', 'two', 'few', 'many', 'other', 'other', 'few', 'many'],
    ],
    ['zh', [0, 1, 2, 101], ['other', 'other', 'other', 'other']],
  ] as const)('in %s each count takes its category', (lang, counts, categories) => {
    applyLang(lang);
    // The arrow passes the count alone: handed straight to map, pluralCategory would take the
    // array index as its language.
    expect(counts.map((n) => pluralCategory(n))).toEqual(categories);
  });

  test('the stand-in rules for a phone without Intl.PluralRules agree with it in every language', () => {
    // Exact millions have a category of their own in French, Portuguese, Spanish and Italian;
    // 1000001 and 1.5e6 are the near misses that must not get it.
    const millions = [1e6, 2e6, 1000001, 1e9, 1.5e6, 1e15];
    const counts = [...Array.from({ length: 1201 }, (_, n) => n), ...millions, 0.5, 1.5, 2.25, 21.5];
    for (const lang of ['en', ...TABLE_LANGS] as const) {
      // The same mapping as localeOf, which the language module does not export.
      const rules = new Intl.PluralRules(lang === 'pt-br' ? 'pt-BR' : lang === 'zh' ? 'zh-CN' : lang);
      const wrong = counts.filter((n) => builtInCategory(lang, n) !== rules.select(n));
      // The language stands on both sides so that a failure names it beside the counts that
      // disagree.
      expect([lang, wrong]).toEqual([lang, []]);
    }
  });

  test('a runtime without Intl.PluralRules, as Hermes on the phone, still tells the categories apart', () => {
    const real = Intl.PluralRules;
    try {
      delete (Intl as { PluralRules?: unknown }).PluralRules;
      jest.isolateModules(() => {
        const fresh = jest.requireActual('./lang') as typeof import('./lang');
        expect([1, 2, 5].map((n) => fresh.pluralCategory(n, 'ru'))).toEqual(['one', 'few', 'many']);
      });
    } finally {
      (Intl as { PluralRules?: unknown }).PluralRules = real;
    }
  });

  test('a counted text takes the form of its category, in English too; a configuration text replaces the forms', () => {
    const forms = (n: number) => seen(trn(':count days', n, { count: n }));
    applyLang('ru');
    expect([0, 1, 2, 5, 21].map(forms)).toEqual(['0 дней', '1 день', '2 дня', '5 дней', '21 день']);
    // tr asks for the "other" form whatever the count, which in Russian is the wording for
    // fractions.
    expect(marked(tr(':count days', { count: 3 }))).toBe('3_дня');
    applyLang('ar');
    expect([0, 1, 2, 3, 11, 100].map(forms)).toEqual(['0 يوم', '1 يوم', '2 يومان', '3 أيام', '11 يومًا', '100 يوم']);
    applyLang('zh');
    expect([1, 5].map(forms)).toEqual(['1 天', '5 天']);
    // an exact million takes "de" in French; Hindi counts one confirmation in the singular
    applyLang('fr');
    expect([1, 2, 1e6].map(forms)).toEqual(['1 jour', '2 jours', '1000000 de jours']);
    applyLang('hi');
    // The total picks the form, not the number reached: 0 of 1 is singular because the total is 1.
    const confirmations = (n: number, total: number) => seen(trn(':n / :total confirmations', total, { n, total }));
    expect([confirmations(0, 1), confirmations(2, 12)]).toEqual(['0 / 1 पुष्टि', '2 / 12 पुष्टियाँ']);
    applyLang('en');
    expect([1, 5].map(forms)).toEqual(['1 day', '5 days']);
    // A configuration text is one plain string laid over the whole entry, so every category now
    // gives it, even the "one" of a count of 1.
    applyUi({ texts: { ru: { ':count days': 'дней: :count' } } });
    applyLang('ru');
    expect(forms(1)).toBe('дней: 1');
  });
});

describe('the three layers', () => {
  test('configuration texts override the built-in table, an empty one brings English back', () => {
    const key = 'Sign in';
    builtInTexts.es[key] = 'Iniciar sesión';
    builtInTexts.es.Password = 'Contraseña';
    // The empty string is kept as an override and hides the Spanish entry; being falsy, it then
    // makes tr fall back to its key, the English wording. The English configuration text for
    // Password must not reach Spanish.
    applyUi({ texts: { es: { [key]: '' }, en: { Password: 'Passphrase' } } });
    applyLang('es');
    expect(tr(key)).toBe('Sign in');
    expect(tr('Password')).toBe('Contraseña');
    applyLang('en');
    expect(tr('Password')).toBe('Passphrase');
  });

  test('fetched translations sit between built-in and configuration, and are kept per language', async () => {
    builtInTexts.es.Home = 'Inicio';
    builtInTexts.es.Wallet = 'Billetera';
    applyUi({ texts: { es: { Wallet: 'Cartera' } } });
    applyLang('es');
    const f = fakeFetch({ 'GET /lang/es': ok({ strings: { Home: 'Casa', Wallet: 'Monedero' } }) });
    const heard = jest.fn();
    const remove = addChangeListener(heard);
    await refreshTranslations();
    remove();
    expect(f.sent[0]!.headers).not.toHaveProperty('Authorization');
    expect([tr('Home'), tr('Wallet'), heard.mock.calls.length]).toEqual(['Casa', 'Cartera', 1]);
    // a language chosen later in the run does not fetch; coming back finds the earlier table
    await setAppLanguage('fr');
    await setAppLanguage('es');
    expect(tr('Home')).toBe('Casa');
    // Fetched tables are held by language and merged again on each applyLang, so returning to
    // Spanish needs no second request.
    expect(f.sent).toHaveLength(1);
  });

  test("a counted text keeps the table's forms against the service's plain text, and takes the forms it sends", async () => {
    const table = (k: string) => builtInTexts.ru[k] as PluralForms;
    applyLang('ru');
    // Each entry tries one case: a plain text against a counted entry, forms with a non-text value
    // and an unknown category, a plain text against a plain one, and a list, whose index is no
    // plural category and so leaves nothing to use.
    fakeFetch({
      'GET /lang/ru': ok({
        strings: {
          'referrals': 'рефералов',
          ':n days': { one: ':n сутки', few: ':n суток', many: 7, bogus: 'x' },
          'Wallet': 'Кошелёк',
          'active': ['активных'],
        },
      }),
    });
    await refreshTranslations();
    expect([1, 3, 5].map((n) => trn('referrals', n))).toEqual([
      table('referrals').one,
      table('referrals').few,
      table('referrals').many,
    ]);
    // the forms sent win; a category the service left out, or sent as no text, keeps the table's
    const days = (n: number) => marked(trn(':n days', n, { n }));
    // Served forms are merged over the table's: "one" and "few" come from the reply, and "many",
    // sent as 7, is dropped, so 5 takes the table's form.
    expect([days(1), days(3), days(5)]).toEqual(['1_сутки', '3_суток', marked(fill(table(':n days').many!, { n: 5 }))]);
    expect([tr('Wallet'), trn('active', 5)]).toEqual(['Кошелёк', table('active').many]);
  });

  test.each([
    ['a failure', { status: 'error', message: 'x' }],
    ['no strings', ok({})],
  ])('refreshTranslations with %s keeps the built-in texts and says nothing', async (_, reply) => {
    builtInTexts.es.Home = 'Inicio';
    applyLang('es');
    fakeFetch({ 'GET /lang/es': reply });
    const heard = jest.fn();
    const remove = addChangeListener(heard);
    await refreshTranslations();
    remove();
    expect([tr('Home'), heard.mock.calls.length]).toEqual(['Inicio', 0]);
  });

  test('English asks the service for nothing', async () => {
    const f = fakeFetch();
    applyLang('en');
    await refreshTranslations();
    expect(f.sent).toHaveLength(0);
  });

  test('trIn reads only the built-in table of the language asked', () => {
    builtInTexts.es['Not now'] = 'Ahora no';
    applyUi({ texts: { es: { 'Not now': 'Luego' } } });
    applyLang('ar');
    // Neither the configuration's Spanish text nor the Arabic in force has a say here; English and
    // an unknown code have no table to read and give the key back.
    expect([trIn('es', 'Not now'), trIn('en', 'Not now'), trIn('xx', 'Not now')]).toEqual([
      'Ahora no',
      'Not now',
      'Not now',
    ]);
  });
});

describe('languages', () => {
  // Every tag starting with "pt" maps to the one Portuguese offered; otherwise the part before the
  // hyphen decides, and a language outside the list gives en.
  test.each([
    ['pt-PT', 'pt-br'],
    ['pt-BR', 'pt-br'],
    ['zh-TW', 'zh'],
    ['en-GB', 'en'],
    ['sv-SE', 'en'],
    ['ar-EG', 'ar'],
    ['', 'en'],
  ])('phone locale %s gives %s', (locale, expected) => {
    expect(detectLang(() => locale)).toBe(expected);
  });

  test('an unreadable locale gives en', () => {
    expect(
      detectLang(() => {
        throw new Error('no locale');
      }),
    ).toBe('en');
  });

  test.each([
    ['pt-br', 'pt-BR'],
    ['zh', 'zh-CN'],
    ['ar', 'ar'],
    ['xx', 'en'],
  ])('applyLang(%s) sets the date locale %s', (code, locale) => {
    applyLang(code);
    expect(dateLocale()).toBe(locale);
  });

  // What is stored is the language applied, not the code passed in, so an unknown code never
  // reaches the store. Starting from German makes the fall to en a visible change.
  test('setAppLanguage with an unknown code applies and stores en, and notifies once', async () => {
    applyLang('de');
    const heard = jest.fn();
    const remove = addChangeListener(heard);
    await setAppLanguage('klingon', null);
    remove();
    expect([currentLang(), store.get('orveth_lang'), langChosen(), heard.mock.calls.length]).toEqual([
      'en',
      'en',
      true,
      1,
    ]);
  });

  test('a storage failure keeps the choice for the run', async () => {
    // The choice is marked before the write and the failed write is caught, so only the stored
    // value is missing.
    failing.set = true;
    await setAppLanguage('it');
    expect([currentLang(), langChosen(), store.has('orveth_lang')]).toEqual(['it', true, false]);
  });
});

describe('built-in tables load with their language', () => {
  // A promise together with its resolver, so that the test decides when the table arrives.
  const slow = <T>() => {
    let open: (v: T) => void = () => {};
    return { promise: new Promise<T>((r) => (open = r)), open: (v: T) => open(v) };
  };
  // These tests empty the loaded tables; all are loaded again so that later tests find them. By
  // then each test's finally has put the real import back.
  afterEach(() => Promise.all(TABLE_LANGS.map(loadTable)));

  test('a choice shows its texts once its table is in; an earlier choice still loading does not take over', async () => {
    forgetTables();
    const real = tableImports.fr;
    const fr = slow<{ default: TextTable }>();
    tableImports.fr = () => fr.promise;
    try {
      const heard = jest.fn();
      const remove = addChangeListener(heard);
      // Not awaited: French is still waiting for its table when German is chosen, and German
      // raises the counter that applyLangLoaded compares after its load.
      const first = setAppLanguage('fr');
      await setAppLanguage('de');
      expect([currentLang(), tr('Wallet'), store.get('orveth_lang')]).toEqual(['de', builtInTexts.de.Wallet, 'de']);
      fr.open({ default: builtInTexts.fr });
      await first;
      remove();
      // When French finally loads, its number is 1 and the counter stands at 2, so setAppLanguage
      // returns before storing or notifying. The single call heard is the German one.
      expect([currentLang(), store.get('orveth_lang'), heard.mock.calls.length]).toEqual(['de', 'de', 1]);
    } finally {
      tableImports.fr = real;
    }
  });

  test('a table that cannot be loaded leaves the language in English texts, and is asked for again', async () => {
    forgetTables();
    const real = tableImports.es;
    tableImports.es = () => Promise.reject(new Error('offline'));
    try {
      await setAppLanguage('es');
      // The language changes even without its table: the dictionary is built from an empty one and
      // tr gives back the key.
      expect([currentLang(), tr('Wallet')]).toEqual(['es', 'Wallet']);
    } finally {
      tableImports.es = real;
    }
    // With the real import back, the same choice must load the table, so a failed load may not be
    // remembered as the final answer.
    await setAppLanguage('es');
    expect(tr('Wallet')).toBe(builtInTexts.es.Wallet);
  });
});
