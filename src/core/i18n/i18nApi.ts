import { api, READ_DEADLINE_MS, type Reply } from '@/core/net/api';
import type { LangCode } from './langCode';

/** The service's translations for one language; read without a session. */
export function fetchTranslations(lang: LangCode): Promise<Reply> {
  return api('/lang/' + lang, { deadline: READ_DEADLINE_MS });
}
