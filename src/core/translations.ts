import { api } from './api';
import { currentLang, notifyChange, setFetchedTexts, textsOf } from './lang';
import { isRec, rec } from './read';

/** Fetches the service's translations for the language in force; a failure keeps the built-in texts. */
export async function refreshTranslations(): Promise<void> {
  const lang = currentLang();
  if (lang === 'en') return;
  const r = await api('/lang/' + lang);
  const data = rec(r.data);
  if (r.status !== 'success' || !isRec(data.strings)) return;
  setFetchedTexts(lang, textsOf(data.strings));
  notifyChange();
}
