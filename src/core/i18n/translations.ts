import { fetchTranslations } from './i18nApi';
import { currentLang, notifyChange, servedTexts, setFetchedTexts } from './lang';
import { isRec, rec } from '@/core/net/read';

/**
 * Fetches the service's translations for the language in force; a failure keeps the built-in texts.
 * Answers whether they arrived, and so whether the screens are being rebuilt.
 */
export async function refreshTranslations(): Promise<boolean> {
  const lang = currentLang();
  if (lang === 'en') return false;
  const r = await fetchTranslations(lang);
  const data = rec(r.data);
  if (r.status !== 'success' || !isRec(data.strings)) return false;
  setFetchedTexts(lang, servedTexts(data.strings));
  notifyChange();
  return true;
}
