import { api, READ_DEADLINE_MS, type Reply } from '@/core/net/api';

/** The service's appearance configuration; read without a session. */
export function fetchUiConfig(): Promise<Reply> {
  return api('/ui-config', { deadline: READ_DEADLINE_MS });
}
