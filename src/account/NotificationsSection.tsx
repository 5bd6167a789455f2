/*
 * Shows whether this phone may receive alerts and lets the member switch them by kind. loadState
 * gathers the system permission, the push token and the saved preferences into one state, on
 * opening and again whenever the app returns to the front. Without permission the page offers a
 * button that asks for it; with permission it shows the switches. A switch moves at once and is
 * put back if the service refuses the change.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, Switch, View } from 'react-native';

import { errMsg, type Session } from '@/core/net/api';
import { Button, Card, ErrorLine, SettingRow, switchLook, Text, notify } from '@/core/ui';
import { useWhileShown } from '@/core/hooks';
import { tr } from '@/core/i18n/lang';
import { themedStyles, palette, space, textSize } from '@/core/theme/palette';
import { openAppSettings } from '@/core/platform/links';
import { switchRole } from '@/core/platform/switchRole';
import { currentPushToken, permissionStatus, register, registerPush } from '@/core/device/push';
import { rec } from '@/core/net/read';
import { pushSettings, savePushSetting } from './accountApi';
import type { SectionProps } from './SectionProps';
import { ALERT_ROWS, defaultPrefs, readPrefs, rollBack, type PrefKind, type Prefs } from './accountRules';
import { useSectionStyles } from './ProfileSections';

/**
 * Permission and preferences are replaced together on a load, so the page never pairs a new
 * permission with preferences from an earlier load.
 */
type State = { perm: string; prefs: Prefs };

/**
 * The steps run in order: permission, then registration if it is granted and no token exists yet,
 * then preferences for that token. Pass registering as false to read the state without trying to
 * register.
 */
async function loadState(session: Session, registering = true): Promise<State> {
  const perm = await permissionStatus();
  if (registering && perm === 'granted' && !currentPushToken()) await registerPush(session.token, false);
  // Read after the registration above, which may have just supplied the token.
  const device = currentPushToken();
  let prefs = defaultPrefs();
  // Preferences are looked up by device, so without permission or a token there is nothing to ask
  // for and the defaults stand. They also stand when the reply is not a success.
  if (perm === 'granted' && device) {
    const r = await pushSettings(session, device);
    if (r?.status === 'success') prefs = readPrefs(rec(r.data).prefs);
  }
  return { perm, prefs };
}

/** Which alerts this phone gets: the permission first, then the master switch and the seven kinds. */
export function NotificationsSection({ token, onSignOut, reopen, error, setError }: SectionProps) {
  const s = getStyles();
  const h = useSectionStyles();
  const whileShown = useWhileShown();
  const [state, setState] = useState<State | null>(null);
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    void whileShown(loadState({ token, onSignOut })).then(setState);
    // loaded once per opening; "Allow notifications" opens the section again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the member may have turned notifications on or off in the system settings meanwhile
  useEffect(() => {
    // The previous app state is kept in the effect's closure, so a change of it causes no render.
    let was = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      // Only a move into active counts as coming back: background to active reloads, active to
      // inactive does not. It has to be worked out before was is overwritten on the next line.
      const back = next === 'active' && was !== 'active';
      was = next;
      if (back) void whileShown(loadState({ token, onSignOut })).then(setState);
    });
    return () => sub.remove();
  }, [token, onSignOut, whileShown]);

  const allow = async () => {
    // A second press while the first request is still running is dropped.
    if (asking) return;
    setAsking(true);
    setError('');
    const { result, message } = await whileShown(register(token, true));
    setAsking(false);
    // On success the section is opened afresh, which runs the mount load again. After a denial the
    // member is sent to the app's system settings, and the listener above reloads the state on
    // return.
    if (result === 'ok') reopen();
    else if (result === 'denied') openAppSettings();
    else {
      // allowed, but this phone could not be registered: the settings page would only show them on
      setError(message);
      // The false skips registration, which has just failed in this same press. The reload still
      // picks up the granted permission, so the switches appear under the error line.
      setState(await whileShown(loadState({ token, onSignOut }, false)));
    }
  };

  const toggle = async (kind: PrefKind, value: boolean) => {
    if (!state) return;
    // Kept from before the change so that a refused save has a value to return to.
    const before = state.prefs;
    setState((st) => st && { ...st, prefs: { ...st.prefs, [kind]: value } });
    // Sent after the switch has already moved, so the member does not wait for the service to see
    // the change.
    const r = await whileShown(savePushSetting({ token, onSignOut }, currentPushToken(), kind, value));
    // With no reply the function ends as it does on success: the switch stays where it was put and
    // no notice appears.
    if (!r || r.status === 'success') return;
    // Starts from the latest state, not from the snapshot, since other switches may have moved
    // while this save was running. The snapshot goes along only as the source of the old value for
    // this kind.
    setState((st) => st && { ...st, prefs: rollBack(st.prefs, kind, before) });
    notify(errMsg(r, tr('Could not save this setting. Please try again.')));
  };

  // The master switch leaves locked at false, so it can be turned on again while all is off. The
  // kinds pass !prefs.all, which disables them without changing their values.
  const toggleSwitch = (kind: PrefKind, title: string, value: boolean, locked = false) => (
    <Switch
      {...switchRole}
      accessibilityLabel={title}
      accessibilityState={{ checked: value, disabled: locked }}
      value={value}
      disabled={locked}
      onValueChange={(v) => toggle(kind, v)}
      {...switchLook(value)}
    />
  );

  // Three views follow from state: a spinner while it is null, the permission card when perm is
  // anything but granted, and the switches otherwise. The error line sits above them, so it shows
  // in each.
  return (
    <View>
      <Text variant="page" style={h.heading}>
        {tr('Notifications')}
      </Text>
      <Text variant="muted" style={h.lead}>
        {tr('Alerts on this phone, even when the app is closed.')}
      </Text>
      <ErrorLine text={error} />
      {!state ? (
        <ActivityIndicator color={palette.brand} size="large" style={s.spinner} accessibilityLabel={tr('Loading')} />
      ) : state.perm !== 'granted' ? (
        <Card>
          <Text style={s.title}>{tr('Notifications are off for Orveth')}</Text>
          <Text style={s.muted}>{tr('Allow them in Android settings to get alerts on this phone.')}</Text>
          <Button label={tr('Allow notifications')} onPress={allow} busy={asking} style={h.save} />
        </Card>
      ) : (
        <View>
          <Card style={s.list}>
            <SettingRow
              icon="notifications-outline"
              title={tr('Allow notifications')}
              sub={tr('Turn all alerts on or off')}
              right={toggleSwitch('all', tr('Allow notifications'), state.prefs.all)}
              last
            />
          </Card>
          <Text style={s.caption}>{tr('Alerts')}</Text>
          {/* while all is off the kinds keep their values, dimmed and locked */}
          <Card style={[s.list, !state.prefs.all && s.dim]}>
            {ALERT_ROWS.map((row, i) => (
              <SettingRow
                key={row.kind}
                icon={row.glyph}
                title={tr(row.title)}
                right={toggleSwitch(row.kind, tr(row.title), state.prefs[row.kind], !state.prefs.all)}
                last={i === ALERT_ROWS.length - 1}
              />
            ))}
          </Card>
        </View>
      )}
    </View>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    spinner: { marginVertical: space[6] },
    title: { color: p.text, fontSize: textSize.title, fontWeight: '700', marginBottom: space[1.5] },
    muted: { color: p.muted, fontSize: textSize.note, lineHeight: 19 },
    caption: {
      color: p.muted,
      fontSize: textSize.small,
      fontWeight: '600',
      marginTop: space[4],
      marginBottom: space[2],
    },
    list: { paddingVertical: space[1] },
    dim: { opacity: 0.5 },
  }),
);
