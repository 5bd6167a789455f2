import { api, endsAction, endsLoad, READ_DEADLINE_MS, sessionReply, type Result, type Session } from '@/core/net/api';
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

// a save signs out only when the service no longer knows the session
const save = (session: Session, path: string, body: Rec): Promise<Result> =>
  sessionReply(session, endsAction, api(path, { method: 'POST', token: session.token, body }));

export function saveProfile(session: Session, fields: ProfileFields): Promise<Result> {
  return save(session, '/account/profile', fields);
}

/** Only the fields typed into are sent; the service checks them. */
export function changePassword(session: Session, fields: Rec): Promise<Result> {
  return save(session, '/account/password', fields);
}

/** The setup key and its address; null once the reply has signed the member out. */
export function twoFactorSetup(session: Session): Promise<Result> {
  return sessionReply(session, endsLoad, api('/account/2fa', { token: session.token, deadline: READ_DEADLINE_MS }));
}

export function enableTwoFactor(session: Session, fields: TwoFactorFields): Promise<Result> {
  return save(session, '/account/2fa/enable', fields);
}

export function disableTwoFactor(session: Session, fields: TwoFactorFields): Promise<Result> {
  return save(session, '/account/2fa/disable', fields);
}

/** The alert preferences of one push token. */
const pushSettingsPath = (device: string) => '/push/settings?token=' + encodeURIComponent(device);

/** Which alerts this phone's push token gets; a refusal of any kind leaves the defaults, so no rule applies. */
export function pushSettings(session: Session, device: string): Promise<Result> {
  return api(pushSettingsPath(device), { token: session.token, deadline: READ_DEADLINE_MS });
}

/** Turns one kind of alert on or off for this phone; null once the reply has signed the member out. */
export function savePushSetting(
  session: Session,
  device: string | null,
  kind: PrefKind,
  value: boolean,
): Promise<Result> {
  return sessionReply(
    session,
    endsAction,
    api('/push/settings', { method: 'POST', token: session.token, body: { token: device, prefs: { [kind]: value } } }),
  );
}
