/*
 * Checks the translation tables against the text keys collected from the sources, and the English
 * table against its own wordings. Most checks gather the offending entries and expect an empty
 * list, so a failure names the texts to mend. The last test ties the tables used here to those the
 * app loads at run time.
 */
import { join } from 'node:path';

import { pluralKeys, textKeys } from '../../../../scripts/text-keys';
import { builtInTexts } from '@/testing/texts';
import { forgetTables, loadTable, TABLE_LANGS } from '@/core/i18n/texts';
import englishTable from '@/core/i18n/texts/en';

const root = join(__dirname, '..', '..');
const keys = [...textKeys(root).keys()];
const counted = [...pluralKeys(root)];
/**
 * Sorted, since a translation may reorder its placeholders, but repeats count: ':days days left ·
 * ends :date' gives "date,days" in either order.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/:([a-z]+)/g)]
    .map((m) => m[1])
    .sort()
    .join();
const locale = (lang: string) => (lang === 'pt-br' ? 'pt-BR' : lang === 'zh' ? 'zh-CN' : lang);

describe.each(Object.entries(builtInTexts))('the %s table', (lang, table) => {
  // every category the language's rules know, those of fractions and of millions included: a form missing for one
  // shows the English text to whoever's count falls in it
  const needed = new Intl.PluralRules(locale(lang)).resolvedOptions().pluralCategories;

  test('translates every text the screens look up', () => {
    // An empty translation counts as missing too.
    expect(keys.filter((k) => !table[k])).toEqual([]);
  });

  test('keeps the placeholders of each key, in every form', () => {
    const wrong = Object.entries(table).flatMap(([k, v]) =>
      (typeof v === 'string' ? [v] : Object.values(v))
        .filter((t) => placeholders(k) !== placeholders(t!))
        .map((t) => [k, t]),
    );
    expect(wrong).toEqual([]);
  });

  test('gives a text looked up with a count its forms, and every plural text a form for each category the language needs', () => {
    expect(counted.filter((k) => typeof table[k] !== 'object')).toEqual([]);
    // The categories differ by language: Russian needs one, few, many and other, Chinese only
    // other.
    const missing = Object.entries(table).flatMap(([k, v]) =>
      typeof v === 'string' ? [] : needed.filter((c) => !v[c]).map((c) => `${k} (${c})`),
    );
    expect(missing).toEqual([]);
  });
});

// a number followed by a plain space may end a line apart from its word: "21 / days"
const breaksFromWord = (text: string) => /\d (?=\p{L})/u.test(text);
const formsOf = (v: string | object) => (typeof v === 'string' ? [v] : (Object.values(v) as string[]));

test('a number written in a text stays on the line of its word, in every table and in English', () => {
  const loose = Object.entries(builtInTexts).flatMap(([lang, table]) =>
    Object.entries(table).flatMap(([k, v]) =>
      formsOf(v)
        .filter(breaksFromWord)
        .map((t) => `${lang}: ${k} → ${t}`),
    ),
  );
  // A key without an English entry is shown as written, so it must not hold such a number itself.
  const english = keys.filter((k) => breaksFromWord(k) && !englishTable[k]).map((k) => `en: ${k}`);
  expect([...loose, ...english]).toEqual([]);
});

test('English gives every counted text its "one" form and keeps the wording as it stands for the others', () => {
  // This has to come first: the cast below relies on every counted key having an object here.
  expect(counted.filter((k) => typeof englishTable[k] !== 'object')).toEqual([]);
  const wrong = counted.filter((k) => {
    const forms = englishTable[k] as Record<string, string>;
    return !forms.one || forms.other !== k || Object.keys(forms).some((c) => c !== 'one' && c !== 'other');
  });
  expect(wrong).toEqual([]);
  // an entry of a text that holds no count only joins a number to its word
  const plain = Object.entries(englishTable).filter(
    ([k, v]) => typeof v === 'string' && v.replace(/\u00a0/g, ' ') !== k,
  );
  expect(plain).toEqual([]);
});

test("each language's own table is the one loaded for it", async () => {
  forgetTables();
  expect(TABLE_LANGS.sort()).toEqual(Object.keys(builtInTexts).sort());
  // Compares identity, not content, so an import wired to another language's file fails even if
  // the texts agree.
  for (const lang of TABLE_LANGS) expect(await loadTable(lang)).toBe(builtInTexts[lang]);
});
