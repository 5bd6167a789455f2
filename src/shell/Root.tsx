import { useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, AppState, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SignIn } from '@/auth/SignIn';
import { SignUp } from '@/auth/SignUp';
import type { Resume } from '@/auth/types';
import { api } from '@/core/api';
import { loadIconFont } from '@/core/Icon';
import { addChangeListener, isRtl, tr } from '@/core/lang';
import { linkInbox, linkName } from '@/core/linkRules';
import type { SignOut } from '@/core/load';
import { forgetLock, lockIsOn, readLockOn } from '@/core/lock';
import { lockStep, unlocked } from '@/core/lockRules';
import { palette } from '@/core/palette';
import { showDialog } from '@/core/platform/dialog';
import { Directional } from '@/core/platform/Directional';
import { watchLinks } from '@/core/platform/incoming';
import { isAsking } from '@/core/platform/localAuth';
import { withdrawPush } from '@/core/push';
import { clearCookies } from '@/core/platform/cookies';
import { clearTraces, removeToken } from '@/core/session';
import { refreshTranslations } from '@/core/translations';
import { LockScreen } from './LockScreen';
import { Main } from './Main';
import { startUp } from './startup';

/** undefined: not yet known; null: signed out; a text: the session token. */
type Session = string | null | undefined;

/** The session gate: start-up, then sign-in or the main screen, rebuilt on every change of texts. */
export function Root() {
  const insets = useSafeAreaInsets();
  const [session, setSessionState] = useState<Session>(undefined);
  const [route, setRoute] = useState<'signin' | 'signup'>('signin');
  const [resume, setResume] = useState<Resume | null>(null);
  const [rebuild, setRebuild] = useState(0);
  const sessionRef = useRef<Session>(undefined);
  const ending = useRef(false);
  const [lock, lockEvent] = useReducer(lockStep, unlocked);

  const setSession = (s: Session) => {
    sessionRef.current = s;
    setSessionState(s);
  };

  // Before the first paint, not after it: the start-up requests go out a frame sooner.
  useLayoutEffect(() => {
    const remove = addChangeListener(() => setRebuild((n) => n + 1));
    const stopLinks = watchLinks((url) => {
      const name = linkName(url);
      if (name) linkInbox.put(name);
    });
    startUp().then(async (token) => {
      // the lock is decided before the main screen is first built
      const lockOn = token ? await readLockOn() : false;
      lockEvent({ type: 'start', lockOn, signedIn: !!token });
      setSession(token);
      // the texts' arrival rebuilds the first screen; a link it had opened opens again in the new one
      if (await refreshTranslations()) linkInbox.again();
    });
    // In the browser the glyph font is fetched and measured on the page: done while the appearance request is
    // out (a task after the start-up's first steps), not in the middle of drawing the first screen.
    if (Platform.OS === 'web') setTimeout(loadIconFont, 0);
    const away = AppState.addEventListener('change', (state) => {
      if (state === 'background') lockEvent({ type: 'hide', at: Date.now(), asking: isAsking() });
      else if (state === 'active') {
        lockEvent({ type: 'show', at: Date.now(), lockOn: lockIsOn(), signedIn: typeof sessionRef.current === 'string' });
      }
    });
    return () => {
      remove();
      stopLinks();
      away.remove();
    };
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
    forgetLock();
    lockEvent({ type: 'signOut' });
    setSession(null);
    setRoute('signin');
    setResume(null);
    void clearTraces();
    if (expired) {
      showDialog(tr('Orveth'), tr('Your session has ended. Sign in again.'));
    } else {
      // the phone is signed out already; the service hears of it afterwards, push withdrawal first
      await withdrawPush(token);
      // a cookie the logout reply sets does not outlive it either, unless a new session has begun meanwhile
      api('/logout', { method: 'POST', token }).then(() => {
        if (sessionRef.current === null) void clearCookies();
      });
    }
  }, []);

  // each session's screens hold the sign-out of their own token, so their late replies cannot end the next one
  const onSignOut = useMemo<SignOut>(() => (expired) => void signOut(session, expired), [session, signOut]);

  if (session === undefined) {
    return (
      <View style={styles.center} role="main">
        <ActivityIndicator color={palette.brand} size="large" accessibilityLabel={tr('Loading')} />
      </View>
    );
  }

  const rtl = isRtl();
  return (
    <Directional key={rebuild} rtl={rtl} style={styles.fill}>
      {session && lock.locked ? (
        <LockScreen onUnlocked={() => lockEvent({ type: 'auth', ok: true })} onSignOut={() => onSignOut()} />
      ) : session ? (
        <Main token={session} onSignOut={onSignOut} />
      ) : (
        <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]} role="main">
          {route === 'signup' ? (
            <SignUp
              resume={resume}
              onSignedIn={(token) => {
                setRoute('signin');
                setResume(null);
                setSession(token);
              }}
              onBack={() => {
                setRoute('signin');
                setResume(null);
              }}
            />
          ) : (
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
          )}
        </View>
      )}
    </Directional>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
