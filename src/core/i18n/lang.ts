import { deviceLocale } from '@/core/platform/device';
import { storage } from '@/core/platform/storage';
import { isRec, rec } from '@/core/net/read';
import { createStore } from '@/core/store';
import { builtInTable, loadTable, TABLE_LANGS, type PluralForms, type TextTable } from './texts';
import englishForms from './texts/en';
import { isolate } from './isolate';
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
  fetchedTexts: {} as Partial<Record<LangCode, TextTable>>,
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
// the one language of the twelve written right to left
const writtenRtl = (lang: string): boolean => lang === 'ar';
export const isRtl = (): boolean => writtenRtl(state.currentLang);

export function isLang(code: unknown): code is LangCode {
  return typeof code === 'string' && (code === 'en' || (TABLE_LANGS as string[]).includes(code));
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Every row fills its texts on each draw: one pattern per set of names, which the code's own calls keep few.
const placeholderRes = new Map<string, RegExp>();
function placeholderRe(names: readonly string[]): RegExp {
  const source = ':(' + names.map(escapeRe).join('|') + ')';
  let re = placeholderRes.get(source);
  if (!re) {
    re = new RegExp(source);
    placeholderRes.set(source, re);
  }
  return re;
}

const isCount = (v: Params[string]): boolean => typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v));

/**
 * Fills ":name" placeholders in one pass, longer names first so :day never eats the start of :days. A count is
 * joined to the words beside it by no-break spaces; in a right-to-left sentence every value is isolated, so that
 * "$10.00" keeps its order after Arabic letters, except a percentage, whose sign stays where Arabic puts it.
 */
export function fill(text: string, params?: Params, rtl = false): string {
  if (!params) return text;
  const names = Object.keys(params).sort((a, b) => b.length - a.length);
  if (!names.length) return text;
  // split with a group: the texts around the placeholders at even places, the names at odd ones
  const parts = text.split(placeholderRe(names));
  if (parts.length === 1) return text;
  const counts = parts.map((part, i) => i % 2 === 1 && isCount(params[part]));
  return parts
    .map((part, i) => {
      if (i % 2 === 0) {
        let lit = part;
        if (counts[i - 1] && lit.startsWith(' ')) lit = '\u00a0' + lit.slice(1);
        if (counts[i + 1] && lit.endsWith(' ')) lit = lit.slice(0, -1) + '\u00a0';
        return lit;
      }
      const v = params[part];
      const value = v === null || v === undefined ? '' : String(v);
      return rtl && value !== '' && !parts[i + 1]!.startsWith('%') ? isolate(value) : value;
    })
    .join('');
}

// An entry without a form for the count's category takes its "other" form; an empty one shows the English text.
const formOf = (e: Entry, category: Intl.LDMLPluralRule): string | undefined =>
  typeof e === 'string' ? e : e ? e[category] || e.other : undefined;

export function tr(text: string, params?: Params): string {
  return fill(formOf(state.activeTexts[text], 'other') || text, params, isRtl());
}

/** `tr` of a text that holds a count (a number, or a numeric text as the service may send it): the form of its plural category. */
export function trn(text: string, count: number | string, params?: Params): string {
  return fill(formOf(state.activeTexts[text], pluralCategory(Number(count))) || text, params, isRtl());
}

export function trIn(lang: string, text: string, params?: Params): string {
  const table = isLang(lang) && lang !== 'en' ? builtInTable(lang) : undefined;
  return fill(formOf(table?.[text], 'other') || text, params, writtenRtl(lang));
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
  // "many" in French, Portuguese, Spanish and Italian is the form of exact millions: un million de jours
  const millions = whole && i !== 0 && i % 1000000 === 0;
  switch (lang) {
    case 'zh':
    case 'id':
      return 'other';
    case 'fr':
    case 'pt-br':
      return millions ? 'many' : i <= 1 ? 'one' : 'other';
    case 'es':
    case 'it':
      return millions ? 'many' : n === 1 ? 'one' : 'other';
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

const CATEGORIES: readonly string[] = ['zero', 'one', 'two', 'few', 'many', 'other'];

/** The service's translations: a text, or for a text that holds a count an object of its forms by plural category. */
export function servedTexts(v: unknown): TextTable {
  const out: TextTable = {};
  for (const [k, t] of Object.entries(rec(v))) {
    if (typeof t === 'string') out[k] = t;
    else if (isRec(t)) {
      const forms: PluralForms = {};
      for (const [c, f] of Object.entries(t))
        if (CATEGORIES.includes(c) && typeof f === 'string') forms[c as Intl.LDMLPluralRule] = f;
      if (Object.keys(forms).length) out[k] = forms;
    }
  }
  return out;
}

export function buildDict(): void {
  const lang = state.currentLang;
  const texts: TextTable = { ...(lang === 'en' ? englishForms : (builtInTable(lang) ?? {})) };
  for (const [key, served] of Object.entries(state.fetchedTexts[lang] ?? {})) {
    const own = texts[key];
    // a plain text would undo the forms of a counted one: the table's forms stay unless the service sends forms
    if (typeof own === 'object' && typeof served === 'string') continue;
    texts[key] = typeof own === 'object' && typeof served === 'object' ? { ...own, ...served } : served;
  }
  state.activeTexts = { ...texts, ...textsOf(state.configTexts[lang]) };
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
export function setFetchedTexts(lang: LangCode, table: TextTable): void {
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
