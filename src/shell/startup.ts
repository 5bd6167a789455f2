import { applyLangLoaded, detectLang, LANG_KEY, setLangChosen } from '@/core/i18n/lang';
import { clearSharedFiles } from '@/core/platform/files';
import { storage } from '@/core/platform/storage';
import { readToken } from '@/core/net/session';
import { loadUiConfig } from '@/core/theme/uiConfig';

/**
 * A failed storage read counts as nothing stored, so startup goes on with detectLang() instead of
 * rejecting.
 */
async function read(key: string): Promise<string | null> {
  try {
    return await storage.get(key);
  } catch {
    return null;
  }
}

/** Everything before the first screen: language, appearance, then the stored session. */
export async function startUp(): Promise<string | null> {
  // a statement left by a run that ended while its share sheet was open
  void clearSharedFiles();
  const lang = await read(LANG_KEY);
  setLangChosen(!!lang);
  await applyLangLoaded(lang || detectLang());
  await loadUiConfig();
  return readToken();
}
