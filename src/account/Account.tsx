/*
 * Loads the member's record and shows one of four views: loading or its error, a notice that a
 * saved change could not be refreshed, an open section, or the main settings list. The state for
 * typed text, errors and the busy flag lives here and is handed to whichever section is open, so a
 * section sends its change through submit and does not manage the outcome itself. A successful
 * save reloads the record before the section closes, so the main list is drawn from the new data.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { errMsg, isSuccess, type Result, type Session } from '@/core/net/api';
import { useAction } from '@/core/net/action';
import {
  notify,
  BackBar,
  Button,
  Card,
  ErrorLine,
  Initials,
  refreshCtl,
  SettingRow,
  Text,
  Icon,
  Loading,
} from '@/core/ui';
import { appVersion } from '@/core/version';
import { currentLang, tr } from '@/core/i18n/lang';
import { useLoad, type SignOut } from '@/core/net/load';
import { fixed, themedStyles, palette, radius, space, textSize } from '@/core/theme/palette';
import { onBack } from '@/core/platform/back';
import { ACCOUNT_PATH } from './accountApi';
import { languageName, memberCard, profileForm, readAccount, type Form } from './accountRules';
import { AppLockRow } from './AppLockRow';
import { LanguageSection } from './LanguageSection';
import { NotificationsSection } from './NotificationsSection';
import { PasswordSection, ProfileSection } from './ProfileSections';
import type { SectionProps } from './SectionProps';
import { TwoFactorSection } from './TwoFactorSection';

/**
 * onSignOut goes to the load and to each submitted request as well as to the sign-out button, so a
 * session that ends during a request can leave through the same callback.
 */
export type AccountProps = { token: string; onSignOut: SignOut; onClose: () => void };
/**
 * While none of these is open the state is null, which means the main list.
 */
export type Section = 'profile' | 'password' | '2fa' | 'notifications' | 'language';

/** The account overlay: who is signed in, the settings, and one section open at a time. */
export function Account({ token, onSignOut, onClose }: AccountProps) {
  const s = getStyles();
  const l = useLoad(ACCOUNT_PATH, token, onSignOut);
  // Null until a record has arrived. The raw data is read again only when it changes, not on each
  // keystroke in a form.
  const account = useMemo(() => (l.data ? readAccount(l.data) : null), [l.data]);
  const [section, setSection] = useState<Section | null>(null);
  // a new key each time a section opens, so opening it again starts it afresh
  const [opened, setOpened] = useState(0);
  const [error, setError] = useState('');
  // One form serves whichever section is open. A key is absent until it is set, which is how an
  // untouched password form ends up sending an empty body.
  const [form, setForm] = useState<Form>({});
  // The same busy flag covers saving and retrying the reload.
  const { busy, run, whileShown, confirm } = useAction();
  // a save the service took whose record could not be fetched again: the old record must not pass for current
  const [unsynced, setUnsynced] = useState<{ message: string; error: string } | null>(null);

  // The profile starts from the loaded record and the other sections start empty. Calling this for
  // the section already open also resets its text and, through the counter, remounts the sections
  // keyed on it.
  const open = (name: Section) => {
    setError('');
    setSection(name);
    setOpened((n) => n + 1);
    setForm(name === 'profile' && account ? profileForm(account) : {});
  };

  // typed passwords and codes go with their section
  const close = useCallback(() => {
    // Leaving the counter alone is enough here: the section unmounts, and the next open raises it.
    setSection(null);
    setError('');
    setForm({});
  }, []);

  // Registered only while a section is open, so on the main list a back press passes to whoever
  // registered before. The function onBack returns is the effect's cleanup; close keeps its
  // identity, so typing does not register the handler again.
  useEffect(() => {
    if (!section) return;
    return onBack(() => {
      // Returning true after this claims the press; otherwise it would go on to older handlers as
      // well.
      close();
      return true;
    });
  }, [section, close]);

  const edit = (key: string) => (text: string) => {
    // Built from the previous form, so two edits in the same tick are both kept.
    setForm((f) => ({ ...f, [key]: text }));
    // The message was about the text as last sent, so it goes at the first edit.
    setError('');
  };

  // The caller builds the request from the session passed in. A refusal leaves the section and its
  // text in place for another try; an accepted save reloads, closes the section and only then
  // reports.
  const submit = (send: (session: Session) => Promise<Result>) =>
    run(async () => {
      setError('');
      const r = await whileShown(send({ token, onSignOut }));
      // No result means there is nothing left to update here, so the reload and the notice are
      // skipped too.
      if (!r) return;
      if (!isSuccess(r)) {
        setError(errMsg(r, tr('Something went wrong. Please try again.')));
        return;
      }
      // Awaited before close: closing first would show the main list with the old values, such as
      // two-factor still 'Off' right after it was turned on.
      const fresh = await l.reload();
      close();
      if (!fresh.ok) {
        // Keeps the reply's own message beside the reload's reason, for example 'Two-factor
        // authentication is on.' with 'Service busy.'. No dialog follows, as the notice page says
        // both.
        setUnsynced({ message: errMsg(r, tr('Saved')), error: fresh.error });
        return;
      }
      notify(errMsg(r, tr('Saved')));
    });

  // Fetches the record again without repeating the save, which the service has already taken.
  const retryReload = () =>
    run(async () => {
      const fresh = await l.reload();
      if (fresh.ok) setUnsynced(null);
      else setUnsynced((u) => u && { ...u, error: fresh.error });
    });

  // The wrapper calls onSignOut with no argument, which marks the sign-out as the member's own
  // choice.
  const confirmSignOut = () =>
    confirm(tr('Sign out'), tr('Do you want to sign out of Orveth?'), tr('Sign out'), () => onSignOut(), {
      destructive: true,
    });

  // Covers both the first load and its failure. It has to stay below the hooks, since React needs
  // them to run in the same order on each render.
  if (!account) return <Loading error={l.error} onRetry={l.reload} />;

  // Tested before the section and the main list, because both would draw from a record known to be
  // out of date. Back closes the whole overlay from here.
  if (unsynced) {
    return (
      <ScrollView contentContainerStyle={s.scroll}>
        <BackBar title={tr('Back')} onBack={onClose} />
        <View style={s.unsynced}>
          <Icon name="checkmark-circle" size={44} color={palette.green} />
          <Text variant="page" style={[s.name, s.centred]}>
            {unsynced.message}
          </Text>
          <Text variant="muted" style={s.note}>
            {tr('Your change was saved, but this page could not be refreshed.')}
          </Text>
          <ErrorLine text={unsynced.error} style={s.reloadError} />
          <Button kind="outline" label={tr('Try again')} onPress={retryReload} busy={busy} style={s.retry} />
        </View>
      </ScrollView>
    );
  }

  if (section) {
    // One set of props fits all five sections, each of which uses what it needs.
    const props: SectionProps = {
      token,
      onSignOut,
      account,
      form,
      edit,
      error,
      setError,
      busy,
      submit,
      // Lets a section start over after something outside it has changed, such as a permission
      // just granted: the new key makes it mount and load again.
      reopen: () => open(section),
    };
    return (
      <KeyboardAvoidingView behavior="padding" style={s.fill}>
        <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
          <BackBar title={tr('Account')} onBack={close} />
          {section === 'profile' ? <ProfileSection {...props} /> : null}
          {section === 'password' ? <PasswordSection {...props} /> : null}
          {section === 'language' ? <LanguageSection {...props} /> : null}
          {section === '2fa' ? <TwoFactorSection key={opened} {...props} /> : null}
          {section === 'notifications' ? <NotificationsSection key={opened} {...props} /> : null}
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }

  // Holds the texts ready for display, with the initials worked out and the email already masked;
  // an empty email gets no line.
  const card = memberCard(account);
  return (
    <ScrollView contentContainerStyle={s.scroll} refreshControl={refreshCtl(l.refreshing, l.refresh)}>
      <BackBar title={tr('Back')} onBack={onClose} />
      <View style={s.member}>
        <Initials text={card.initials} size="large" unspoken />
        <View style={s.grow}>
          <Text variant="page" style={s.name}>
            {card.name}
          </Text>
          <Text style={s.muted}>{tr('Orveth ID :id', { id: card.id })}</Text>
          {card.email ? <Text style={s.muted}>{card.email}</Text> : null}
        </View>
      </View>

      <Text style={s.caption}>{tr('Profile')}</Text>
      <Card style={s.list}>
        <SettingRow
          icon="person-outline"
          title={tr('Profile details')}
          sub={tr('Name, address, Telegram')}
          onPress={() => open('profile')}
          last
        />
      </Card>

      <Text style={s.caption}>{tr('Security')}</Text>
      <Card style={s.list}>
        <SettingRow icon="lock-closed-outline" title={tr('Change password')} onPress={() => open('password')} />
        <SettingRow
          icon="shield-checkmark-outline"
          title={tr('Two-factor authentication')}
          sub={tr('Authenticator app')}
          right={
            <Text variant="muted" style={account.two_factor && s.on}>
              {account.two_factor ? tr('On') : tr('Off')}
            </Text>
          }
          onPress={() => open('2fa')}
        />
        <AppLockRow member={account.username} last />
      </Card>

      <Text style={s.caption}>{tr('App')}</Text>
      <Card style={s.list}>
        <SettingRow
          icon="notifications-outline"
          title={tr('Notifications')}
          sub={tr('Alerts on this phone')}
          onPress={() => open('notifications')}
        />
        <SettingRow
          icon="language-outline"
          title={tr('Language')}
          right={<Text variant="muted">{languageName(account, currentLang())}</Text>}
          onPress={() => open('language')}
        />
        <SettingRow
          icon="information-circle-outline"
          title={tr('App version')}
          right={<Text variant="muted">{appVersion}</Text>}
          last
        />
      </Card>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Sign out')}
        onPress={confirmSignOut}
        style={({ pressed }) => [s.signOut, pressed && s.pressed]}
      >
        <Icon name="log-out-outline" size={20} color={fixed.error} directional />
        <Text style={s.signOutText}>{tr('Sign out')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Colours that follow the theme are read from p inside this function; the sign-out button takes
 * its colours from fixed instead.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    fill: { flex: 1 },
    scroll: { padding: space[4.5], paddingBottom: space[10] },
    grow: { flex: 1 },
    member: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3.5],
      marginTop: space[2],
      marginBottom: space[4.5],
    },
    // the member's name is the page's title, drawn at card-heading size
    name: { fontSize: textSize.large, fontWeight: '700' },
    muted: { color: p.muted, fontSize: textSize.note, marginTop: space[0.5] },
    caption: {
      color: p.muted,
      fontSize: textSize.small,
      fontWeight: '600',
      marginTop: space[4],
      marginBottom: space[2],
    },
    list: { paddingVertical: space[1] },
    on: { color: p.green, fontWeight: '600' },
    signOut: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[2],
      minHeight: 50,
      marginTop: space[6],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: fixed.signOutBorder,
    },
    pressed: { opacity: 0.85 },
    signOutText: { color: fixed.error, fontSize: textSize.title, fontWeight: '700' },
    unsynced: { alignItems: 'center', gap: space[2.5], marginTop: space[8] },
    centred: { textAlign: 'center' },
    note: { textAlign: 'center', marginBottom: 0 },
    reloadError: { textAlign: 'center', marginBottom: 0 },
    retry: { marginTop: space[2], minWidth: 160 },
  }),
);
