import { deviceLocale } from '@/core/platform/device';
import { storage } from '@/core/platform/storage';
import { rec } from './read';
import { builtInTable, loadTable, TABLE_LANGS } from './texts';
import type { LangCode } from './langCode';

export type { LangCode };
export type Params = Record<string, string | number | null | undefined>;
type Table = Record<string, string>;

export const LANG_KEY = 'orveth_lang';

const state = {
  currentLang: 'en' as LangCode,
  dateLocale: 'en',
  headerLang: null as LangCode | null,
  langChosen: false,
  fetchedTexts: {} as Partial<Record<LangCode, Table>>,
  // the texts of the appearance configuration, by language; they win over every other table
  configTexts: {} as Record<string, unknown>,
  activeTexts: {} as Table,
};

export const changeListeners = new Set<() => void>();

export function addChangeListener(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

export function notifyChange(): void {
  [...changeListeners].forEach((l) => l());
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

export function tr(text: string, params?: Params): string {
  return fill(state.activeTexts[text] || text, params);
}

export function trIn(lang: string, text: string, params?: Params): string {
  const table: Table | undefined = isLang(lang) && lang !== 'en' ? builtInTable(lang) : undefined;
  return fill((table && table[text]) || text, params);
}

/** Marks a wording kept in a table as a text key; it is looked up with `tr` where it is drawn. */
export const tx = (text: string): string => text;

export function textsOf(v: unknown): Table {
  const out: Table = {};
  for (const [k, t] of Object.entries(rec(v))) if (typeof t === 'string') out[k] = t;
  return out;
}

export function buildDict(): void {
  const lang = state.currentLang;
  const builtIn: Table = lang === 'en' ? {} : (builtInTable(lang) ?? {});
  state.activeTexts = {
    ...builtIn,
    ...(state.fetchedTexts[lang] ?? {}),
    ...textsOf(state.configTexts[lang]),
  };
}

export function applyLang(code: string): void {
  const lang: LangCode = isLang(code) ? code : 'en';
  state.currentLang = lang;
  state.dateLocale = lang === 'pt-br' ? 'pt-BR' : lang === 'zh' ? 'zh-CN' : lang;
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
