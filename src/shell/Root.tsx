import { useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, AppState, Keyboard, StyleSheet, View, type AppStateStatus } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SignIn } from '@/auth/SignIn';
import { SignUp } from '@/auth/SignUp';
import type { Resume } from '@/auth/types';
import { loadIconFont, Host, Logo, notify } from '@/core/ui';
import { addChangeListener, isRtl, tr } from '@/core/i18n/lang';
import { linkInbox } from '@/core/device/linkRules';
import type { SignOut } from '@/core/net/load';
import { setCover, type Cover } from '@/core/device/cover';
import { claimLock, forgetLock, lockIsOn, readLockOn, useLockOn } from '@/core/device/lock';
import { lockStep, unlocked, type Stamp } from '@/core/device/lockRules';
import { palette } from '@/core/theme/palette';
import { useNoCapture } from '@/core/platform/capture';
import { Directional } from '@/core/platform/Directional';
import { preloadsIconFont } from '@/core/platform/drawing';
import { setInert } from '@/core/platform/focus';
import { withdrawPush } from '@/core/device/push';
import { clearCookies } from '@/core/platform/cookies';
import { clearTraces, removeToken } from '@/core/net/session';
import { ThemedBackground } from '@/core/theme/ThemedBackground';
import { resetStores } from '@/core/store';
import { refreshTranslations } from '@/core/i18n/translations';
import { ErrorBoundary } from './ErrorBoundary';
import { watchIncoming } from './inbox';
import { LockScreen } from './LockScreen';
import { Main } from './Main';
import { logOut } from './shellApi';
import { startUp } from './startup';

/** undefined: not yet known; null: signed out; a text: the session token. */
type Session = string | null | undefined;

// time away is measured on the clock the member cannot set, and checked against the one they can
const stamp = (): Stamp => ({ mono: performance.now(), wall: Date.now() });
const inFront = (state: AppStateStatus) => state !== 'background' && state !== 'inactive';

/** While mounted, the app stays out of screenshots and the app switcher. */
function NoCapture() {
  useNoCapture('app-lock');
  return null;
}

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
  const [front, setFront] = useState(() => inFront(AppState.currentState));
  const lockOn = useLockOn();
  // the session whose main screen has been built: once built, the lock covers it and leaves it mounted
  const [built, setBuilt] = useState<string | null>(null);
  const under = useRef<View>(null);

  const setSession = (s: Session) => {
    sessionRef.current = s;
    setSessionState(s);
  };

  // Before the first paint, not after it: the start-up requests go out a frame sooner.
  useLayoutEffect(() => {
    const remove = addChangeListener(() => setRebuild((n) => n + 1));
    const stopIncoming = watchIncoming();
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
    if (preloadsIconFont) setTimeout(loadIconFont, 0);
    const away = AppState.addEventListener('change', (state) => {
      setFront(inFront(state));
      if (!inFront(state)) {
        // held from this moment: what arrives before the lock is decided on return is opened only past it
        linkInbox.hold(true);
        lockEvent({ type: 'hide', at: stamp() });
      } else if (state === 'active') {
        lockEvent({ type: 'show', at: stamp(), lockOn: lockIsOn(), signedIn: typeof sessionRef.current === 'string' });
      }
    });
    return () => {
      remove();
      stopIncoming();
      away.remove();
      setCover('none');
    };
  }, []);

  const token = typeof session === 'string' ? session : null;
  const signedIn = token !== null;
  const cover: Cover = signedIn && lock.locked ? 'lock' : signedIn && lockOn && !front ? 'shade' : 'none';
  const showMain = signedIn && (!lock.locked || built === token);
  if (token !== null && !lock.locked && built !== token) setBuilt(token);

  // before the frame is drawn: the dialogs go with the lock, and the keyboard leaves the screen beneath
  useLayoutEffect(() => {
    setCover(cover);
    if (cover !== 'none') Keyboard.dismiss();
    setInert(under.current, cover !== 'none');
  }, [cover, showMain, rebuild]);
  // links and taps wait for the lock to be decided and lifted, then open over the kept screen
  useLayoutEffect(() => linkInbox.hold(cover === 'lock' || !front), [cover, front]);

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
    // nothing of the session outlives it: its dialogs, held links and lock state go before the sign-in screen shows
    resetStores('member');
    // the member's own sign-out forgets the lock; one that the service ended keeps it for the member's return
    if (!expired) forgetLock();
    lockEvent({ type: 'signOut' });
    setSession(null);
    setRoute('signin');
    setResume(null);
    void clearTraces();
    if (expired) {
      notify(tr('Your session has ended. Sign in again.'));
    } else {
      // the phone is signed out already; the service hears of it afterwards, push withdrawal first
      await withdrawPush(token);
      // a cookie the logout reply sets does not outlive it either, unless a new session has begun meanwhile
      logOut(token).then(() => {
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
  const covered = cover !== 'none';
  return (
    <>
      {signedIn && lockOn ? <NoCapture /> : null}
      <Directional key={rebuild} rtl={rtl} style={styles.fill}>
        {/* the screens with their sheets and dialogs: kept beneath the cover, out of sight, touch and keys */}
        <View
          ref={under}
          style={styles.fill}
          pointerEvents={covered ? 'none' : 'auto'}
          aria-hidden={covered}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        >
          <Host guard={ErrorBoundary}>
            {token !== null && showMain ? (
              <ErrorBoundary>
                <Main token={token} onSignOut={onSignOut} />
              </ErrorBoundary>
            ) : null}
            {session === null ? (
              <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]} role="main">
                {route === 'signup' ? (
                  <SignUp
                    resume={resume}
                    onSignedIn={(token) => {
                      setRoute('signin');
                      setResume(null);
                      // a new account is another member: a lock left behind is not theirs
                      forgetLock();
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
                      claimLock(token);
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
            ) : null}
          </Host>
        </View>
        {covered ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: palette.bg }]}>
            <ThemedBackground>
              <Host layer="cover">
                {cover === 'lock' ? (
                  <LockScreen
                    returns={lock.returns}
                    onUnlocked={() => lockEvent({ type: 'auth', ok: true })}
                    onSignOut={() => onSignOut()}
                  />
                ) : (
                  <View style={styles.center}>
                    <Logo size={72} />
                  </View>
                )}
              </Host>
            </ThemedBackground>
          </View>
        ) : null}
      </Directional>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
