import type { LangCode } from '@/core/i18n/langCode';
import type { TextTable } from './table';

export type TableLang = Exclude<LangCode, 'en'>;

// One async import per language, so that the web build keeps each table in a file of its own and
// only the member's language is ever fetched; English needs no table.
export const tableImports: Record<TableLang, () => Promise<{ default: TextTable }>> = {
  es: () => import('./es'),
  fr: () => import('./fr'),
  de: () => import('./de'),
  it: () => import('./it'),
  nl: () => import('./nl'),
  'pt-br': () => import('./pt-br'),
  ru: () => import('./ru'),
  zh: () => import('./zh'),
  ar: () => import('./ar'),
  hi: () => import('./hi'),
  id: () => import('./id'),
};
