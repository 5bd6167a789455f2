import { api, READ_DEADLINE_MS, type Reply } from '@/core/net/api';

/** Tells the service this phone's push token, in the language of the moment; `wait` gives it the read deadline. */
export function registerPushToken(token: string, pushToken: string, wait = false): Promise<Reply> {
  return api('/push/register', {
    method: 'POST',
    token,
    body: { token: pushToken },
    deadline: wait ? READ_DEADLINE_MS : undefined,
  });
}

/** Withdraws this phone's push token at the member's own sign-out. */
export function unregisterPushToken(token: string, pushToken: string): Promise<Reply> {
  // a withdrawal that never answers must not keep the logout from being sent
  return api('/push/unregister', { method: 'POST', token, body: { token: pushToken }, deadline: READ_DEADLINE_MS });
}
