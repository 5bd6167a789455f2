import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SignIn } from '@/auth/SignIn';
import type { Resume } from '@/auth/types';
import { api } from '@/core/api';
import { addChangeListener, isRtl, tr } from '@/core/lang';
import type { SignOut } from '@/core/load';
import { palette } from '@/core/palette';
import { showDialog } from '@/core/platform/dialog';
import { Directional } from '@/core/platform/Directional';
import { removeToken } from '@/core/session';
import { refreshTranslations } from '@/core/translations';
import { Main } from './Main';
import { startUp } from './startup';

/** undefined: not yet known; null: signed out; a text: the session token. */
type Session = string | null | undefined;

/** The session gate: start-up, then sign-in or the main screen, rebuilt on every change of texts. */
export function Root() {
  const insets = useSafeAreaInsets();
  const [session, setSessionState] = useState<Session>(undefined);
  const [, setRoute] = useState<'signin' | 'signup'>('signin');
  const [, setResume] = useState<Resume | null>(null);
  const [rebuild, setRebuild] = useState(0);
  const sessionRef = useRef<Session>(undefined);
  const ending = useRef(false);

  const setSession = (s: Session) => {
    sessionRef.current = s;
    setSessionState(s);
  };

  useEffect(() => {
    const remove = addChangeListener(() => setRebuild((n) => n + 1));
    startUp().then((token) => {
      setSession(token);
      refreshTranslations();
    });
    return remove;
  }, []);

  /** Ends the session of the given token; a remark about an earlier session leaves the current one alone. */
  const signOut = useCallback(async (token: Session, expired?: boolean) => {
    if (typeof token !== 'string' || sessionRef.current !== token) return;
    // several calls may report the same ended session, also while its token is being deleted; the member is told once
    if (expired && ending.current) return;
    ending.current = true;
    try {
      await removeToken();
    } catch {
      ending.current = false;
      return;
    }
    ending.current = false;
    setSession(null);
    setRoute('signin');
    setResume(null);
    if (expired) {
      showDialog(tr('Orveth'), tr('Your session has ended. Sign in again.'));
    } else {
      api('/logout', { method: 'POST', token });
    }
  }, []);

  // each session's screens hold the sign-out of their own token, so their late replies cannot end the next one
  const onSignOut = useMemo<SignOut>(() => (expired) => void signOut(session, expired), [session, signOut]);

  if (session === undefined) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={palette.brand} size="large" accessibilityLabel={tr('Loading')} />
      </View>
    );
  }

  const rtl = isRtl();
  return (
    <Directional key={rebuild} rtl={rtl} style={styles.fill}>
      {session ? (
        <Main token={session} onSignOut={onSignOut} />
      ) : (
        <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <SignIn
            onSignedIn={(token) => {
              setRoute('signin');
              setResume(null);
              setSession(token);
            }}
            onCreateAccount={() => {
              setResume(null);
              setRoute('signup');
            }}
            onVerifyEmail={(record) => {
              setResume(record);
              setRoute('signup');
            }}
          />
        </View>
      )}
    </Directional>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
