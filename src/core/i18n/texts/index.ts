import type { TextTable } from './table';
import { tableImports, type TableLang } from './tableImports';

export type { TableLang };
export type { PluralForms, TextTable } from './table';
type Table = TextTable;

export const TABLE_LANGS = Object.keys(tableImports) as TableLang[];

let loaded: Partial<Record<TableLang, Table>> = {};

/** The built-in table of a language, once it has been loaded. */
export const builtInTable = (lang: TableLang): Table | undefined => loaded[lang];

/** Loads a language's built-in table once; one that cannot be fetched leaves its texts in English for now. */
export async function loadTable(lang: TableLang): Promise<Table | undefined> {
  if (!loaded[lang]) {
    try {
      loaded[lang] = (await tableImports[lang]()).default;
    } catch {
      // asked again the next time the language is applied
    }
  }
  return loaded[lang];
}

/** Test hook: as at a fresh start, no table loaded. */
export function forgetTables(): void {
  loaded = {};
}
