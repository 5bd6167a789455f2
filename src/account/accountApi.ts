import { api, endsAction, endsLoad, READ_DEADLINE_MS, sessionReply, type Reply, type Session } from '@/core/net/api';
import type { Rec } from '@/core/net/read';
import type { PrefKind } from './accountRules';

/** The account record the overlay shows. */
export const ACCOUNT_PATH = '/account';

/** The fields the profile page may change. */
export type ProfileFields = {
  firstname: string | undefined;
  lastname: string | undefined;
  address: string | undefined;
  city: string | undefined;
  state: string | undefined;
  zip: string | undefined;
  telegram_contact: string | undefined;
};

/** The password and the authenticator code that turn two-factor on or off. */
export type TwoFactorFields = { password: string | undefined; code: string | undefined };

export function saveProfile(token: string, fields: ProfileFields): Promise<Reply> {
  return api('/account/profile', { method: 'POST', token, body: fields });
}

/** Only the fields typed into are sent; the service checks them. */
export function changePassword(token: string, fields: Rec): Promise<Reply> {
  return api('/account/password', { method: 'POST', token, body: fields });
}

/** The setup key and its address; null once the reply has signed the member out. */
export function twoFactorSetup(session: Session): Promise<Reply | null> {
  return sessionReply(session, endsLoad, api('/account/2fa', { token: session.token, deadline: READ_DEADLINE_MS }));
}

export function enableTwoFactor(token: string, fields: TwoFactorFields): Promise<Reply> {
  return api('/account/2fa/enable', { method: 'POST', token, body: fields });
}

export function disableTwoFactor(token: string, fields: TwoFactorFields): Promise<Reply> {
  return api('/account/2fa/disable', { method: 'POST', token, body: fields });
}

/** Which alerts this phone's push token gets. */
export function pushSettings(token: string, device: string): Promise<Reply> {
  return api('/push/settings?token=' + encodeURIComponent(device), { token, deadline: READ_DEADLINE_MS });
}

/** Turns one kind of alert on or off for this phone; null once the reply has signed the member out. */
export function savePushSetting(
  session: Session,
  device: string | null,
  kind: PrefKind,
  value: boolean,
): Promise<Reply | null> {
  return sessionReply(
    session,
    endsAction,
    api('/push/settings', { method: 'POST', token: session.token, body: { token: device, prefs: { [kind]: value } } }),
  );
}
