import { join } from 'node:path';

import { pluralKeys, textKeys } from '../../../../scripts/text-keys';
import { builtInTexts } from '@/testing/texts';
import { forgetTables, loadTable, TABLE_LANGS } from '@/core/i18n/texts';

const root = join(__dirname, '..', '..');
const keys = [...textKeys(root).keys()];
const counted = [...pluralKeys(root)];
const placeholders = (text: string) =>
  [...text.matchAll(/:([a-z]+)/g)]
    .map((m) => m[1])
    .sort()
    .join();
const locale = (lang: string) => (lang === 'pt-br' ? 'pt-BR' : lang === 'zh' ? 'zh-CN' : lang);

describe.each(Object.entries(builtInTexts))('the %s table', (lang, table) => {
  // every category the language's rules give a count from 0 to 200
  const rules = new Intl.PluralRules(locale(lang));
  const needed = [...new Set(Array.from({ length: 201 }, (_, n) => rules.select(n)))];

  test('translates every text the screens look up', () => {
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
    const missing = Object.entries(table).flatMap(([k, v]) =>
      typeof v === 'string' ? [] : needed.filter((c) => !v[c]).map((c) => `${k} (${c})`),
    );
    expect(missing).toEqual([]);
  });
});

test("each language's own table is the one loaded for it", async () => {
  forgetTables();
  expect(TABLE_LANGS.sort()).toEqual(Object.keys(builtInTexts).sort());
  for (const lang of TABLE_LANGS) expect(await loadTable(lang)).toBe(builtInTexts[lang]);
});
