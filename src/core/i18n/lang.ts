import { deviceLocale } from '@/core/platform/device';
import { storage } from '@/core/platform/storage';
import { rec } from '@/core/net/read';
import { createStore } from '@/core/store';
import { builtInTable, loadTable, TABLE_LANGS, type PluralForms, type TextTable } from './texts';
import type { LangCode } from './langCode';

export type { LangCode };
export type Params = Record<string, string | number | null | undefined>;
type Table = Record<string, string>;
type Entry = TextTable[string] | undefined;

export const LANG_KEY = 'orveth_lang';

const state = {
  currentLang: 'en' as LangCode,
  dateLocale: 'en',
  headerLang: null as LangCode | null,
  langChosen: false,
  fetchedTexts: {} as Partial<Record<LangCode, Table>>,
  // the texts of the appearance configuration, by language; they win over every other table
  configTexts: {} as Record<string, unknown>,
  activeTexts: {} as TextTable,
};

// Counts the change broadcasts: each step up tells the listeners that texts, language or appearance changed.
const changes = createStore('language', 'run', () => 0);

export function addChangeListener(listener: () => void): () => void {
  // a reset back to nought is no change
  return changes.subscribe((n, was) => n > was && listener());
}

export function notifyChange(): void {
  changes.set(changes.get() + 1);
}

export const currentLang = (): LangCode => state.currentLang;
export const dateLocale = (): string => state.dateLocale;
export const headerLang = (): LangCode | null => state.headerLang;
export const langChosen = (): boolean => state.langChosen;
export const setLangChosen = (v: boolean): void => {
  state.langChosen = v;
};
export const isRtl = (): boolean => state.currentLang === 'ar';

export function isLang(code: unknown): code is LangCode {
  return typeof code === 'string' && (code === 'en' || (TABLE_LANGS as string[]).includes(code));
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Fills ":name" placeholders in one pass, longer names first so :day never eats the start of :days. */
export function fill(text: string, params?: Params): string {
  if (!params) return text;
  const names = Object.keys(params).sort((a, b) => b.length - a.length);
  if (!names.length) return text;
  const re = new RegExp(':(' + names.map(escapeRe).join('|') + ')', 'g');
  return text.replace(re, (_, name: string) => {
    const v = params[name];
    return v === null || v === undefined ? '' : String(v);
  });
}

// An entry without a form for the count's category takes its "other" form; an empty one shows the English text.
const formOf = (e: Entry, category: Intl.LDMLPluralRule): string | undefined =>
  typeof e === 'string' ? e : e ? e[category] || e.other : undefined;

export function tr(text: string, params?: Params): string {
  return fill(formOf(state.activeTexts[text], 'other') || text, params);
}

/** `tr` of a text that holds a count (a number, or a numeric text as the service may send it): the form of its plural category. */
export function trn(text: string, count: number | string, params?: Params): string {
  return fill(formOf(state.activeTexts[text], pluralCategory(Number(count))) || text, params);
}

export function trIn(lang: string, text: string, params?: Params): string {
  const table = isLang(lang) && lang !== 'en' ? builtInTable(lang) : undefined;
  return fill(formOf(table?.[text], 'other') || text, params);
}

/** Marks a wording kept in a table as a text key; it is looked up with `tr` where it is drawn. */
export const tx = (text: string): string => text;
/** Marks a wording kept in a table as a text key that holds a count; it is looked up with `trn`. */
export const txn = (text: string): string => text;

const pluralRules = new Map<string, Intl.PluralRules | null>();

/** The plural category of a count in a language (the one in force by default). */
export function pluralCategory(count: number, lang: LangCode = state.currentLang): Intl.LDMLPluralRule {
  let rules = pluralRules.get(lang);
  if (rules === undefined) {
    rules = makeRules(lang);
    pluralRules.set(lang, rules);
  }
  return rules ? rules.select(count) : builtInCategory(lang, count);
}

function makeRules(lang: LangCode): Intl.PluralRules | null {
  // Hermes on the phone may have no Intl.PluralRules: the rules below stand in for it.
  const Rules = (Intl as { PluralRules?: typeof Intl.PluralRules }).PluralRules;
  try {
    return Rules ? new Rules(localeOf(lang)) : null;
  } catch {
    return null;
  }
}

/** The plural rules of the twelve languages for whole numbers (and their "other" for fractions), as Intl.PluralRules has them. */
export function builtInCategory(lang: LangCode, count: number): Intl.LDMLPluralRule {
  const n = Math.abs(count);
  const i = Math.floor(n);
  const whole = i === n;
  const m10 = i % 10;
  const m100 = i % 100;
  switch (lang) {
    case 'zh':
    case 'id':
      return 'other';
    case 'fr':
    case 'pt-br':
      return i <= 1 ? 'one' : 'other';
    case 'hi':
      return i === 0 || n === 1 ? 'one' : 'other';
    case 'ru':
      if (!whole) return 'other';
      if (m10 === 1 && m100 !== 11) return 'one';
      return m10 >= 2 && m10 <= 4 && (m100 < 12 || m100 > 14) ? 'few' : 'many';
    case 'ar':
      if (!whole) return 'other';
      if (n <= 2) return (['zero', 'one', 'two'] as const)[n]!;
      return m100 >= 3 && m100 <= 10 ? 'few' : m100 >= 11 ? 'many' : 'other';
    default:
      return n === 1 ? 'one' : 'other';
  }
}

const localeOf = (lang: LangCode): string => (lang === 'pt-br' ? 'pt-BR' : lang === 'zh' ? 'zh-CN' : lang);

export type { PluralForms };

export function textsOf(v: unknown): Table {
  const out: Table = {};
  for (const [k, t] of Object.entries(rec(v))) if (typeof t === 'string') out[k] = t;
  return out;
}

export function buildDict(): void {
  const lang = state.currentLang;
  const builtIn: TextTable = lang === 'en' ? {} : (builtInTable(lang) ?? {});
  state.activeTexts = {
    ...builtIn,
    ...(state.fetchedTexts[lang] ?? {}),
    ...textsOf(state.configTexts[lang]),
  };
}

export function applyLang(code: string): void {
  const lang: LangCode = isLang(code) ? code : 'en';
  state.currentLang = lang;
  state.dateLocale = localeOf(lang);
  state.headerLang = lang;
  buildDict();
}

/** Loads the built-in table of a language (for `applyLang` or `trIn`); English has none. */
export async function loadTexts(code: string): Promise<void> {
  if (isLang(code) && code !== 'en') await loadTable(code);
}

// Each language applied after its table has loaded: a slower table asked for earlier must not win.
let applying = 0;

/** `applyLang` once the language's table is in; false when a later call has taken over meanwhile. */
export async function applyLangLoaded(code: string): Promise<boolean> {
  const mine = ++applying;
  await loadTexts(code);
  if (mine !== applying) return false;
  applyLang(code);
  return true;
}

export function detectLang(readLocale: () => string = deviceLocale): LangCode {
  try {
    const tag = (readLocale() || 'en').toLowerCase();
    if (tag.startsWith('pt')) return 'pt-br';
    const base = tag.split('-')[0] ?? '';
    return isLang(base) ? base : 'en';
  } catch {
    return 'en';
  }
}

export async function setAppLanguage(code: string, token?: string | null): Promise<void> {
  if (!(await applyLangLoaded(code))) return;
  state.langChosen = true;
  try {
    await storage.set(LANG_KEY, state.currentLang);
  } catch {
    // the choice holds for this run only
  }
  notifyChange();
  for (const hook of choiceHooks) hook(token);
}

// What else a member's choice of language sets off (the push registration in the new language); kept
// as hooks so that this module needs neither the service client nor the push layer.
const choiceHooks = new Set<(token: string | null | undefined) => void>();

export function onLanguageChosen(hook: (token: string | null | undefined) => void): void {
  choiceHooks.add(hook);
}

/** Takes the appearance configuration's texts; the caller rebuilds the dictionary when it wants them used. */
export function setConfigTexts(texts: Record<string, unknown>): void {
  state.configTexts = texts;
}

/** Takes the service's translations for a language and puts them in force. */
export function setFetchedTexts(lang: LangCode, table: Table): void {
  state.fetchedTexts[lang] = table;
  buildDict();
}

/** Test hook: back to the state of a fresh start. */
export function resetLangState(): void {
  state.currentLang = 'en';
  state.dateLocale = 'en';
  state.headerLang = null;
  state.langChosen = false;
  state.fetchedTexts = {};
  state.activeTexts = {};
}
