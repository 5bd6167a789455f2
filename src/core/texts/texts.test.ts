/*
 * Holds the translation tables to the keys the screens use, and checks that the loader hands out
 * those very tables, by identity and not just by equal content.
 */
import { join } from 'node:path';

import { textKeys } from '../../../scripts/text-keys';
import { builtInTexts } from '@/testing/texts';
import { forgetTables, loadTable, TABLE_LANGS } from '.';

const keys = [...textKeys(join(__dirname, '..', '..')).keys()];
/**
 * Sorted, so a translation may reorder its placeholders: ":a of :b" and ":b of :a" both give a, b.
 * Repeats are kept, so using one twice counts as a difference.
 */
const placeholders = (text: string) => [...text.matchAll(/:([a-z]+)/g)].map((m) => m[1]).sort();

describe.each(Object.entries(builtInTexts))('the %s table', (_lang, table) => {
  test('translates every text the screens look up', () => {
    expect(keys.filter((k) => !table[k])).toEqual([]);
  });

  test('keeps the placeholders of each key', () => {
    const wrong = Object.entries(table).filter(([k, v]) => placeholders(k).join() !== placeholders(v).join());
    expect(wrong).toEqual([]);
  });
});

test("each language's own table is the one loaded for it", async () => {
  forgetTables();
  expect(TABLE_LANGS.sort()).toEqual(Object.keys(builtInTexts).sort());
  for (const lang of TABLE_LANGS) expect(await loadTable(lang)).toBe(builtInTexts[lang]);
});
