/*
 * Draws the signed-in app and holds the state under it: where the member is (`nav`), the dashboard
 * record and the ticket draft. The account button, the tab bar, the back handling and the inbox
 * links all move the member through the one `setNav`, and ShownScreen draws what results. The
 * dashboard record is opened with `auto: false`, so an effect here starts the load, and the data
 * goes down to the screens together with the two ways to load it again.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type SignOut } from '@/core/net/api';
import { useServerRecord, type Reloaded } from '@/core/net/serverState';
import { notify, Icon, Logo, Text } from '@/core/ui';
import { useLatest } from '@/core/hooks';
import { tr } from '@/core/i18n/lang';
import { useOnline } from '@/core/device/online';
import { fixed, space, themedStyles, textSize } from '@/core/theme/palette';
import { usePush } from '@/core/device/push';
import { useLanguageSuggestion } from '@/core/i18n/suggest';
import { draftStore } from '@/support/TicketNew';
import type { DashboardData } from '@/home/data';
import { ErrorBoundary } from './ErrorBoundary';
import { OfflineBanner } from './OfflineBanner';
import { OverlayFrame } from './OverlayFrame';
import { useInboxLinks } from './inbox';
import { openOverlay, overlayKey, overlayLabel, pressTab, ShownScreen, startNav, type Nav } from './navigation';
import { loadDashboard } from './shellApi';
import { TabBar } from './TabBar';
import { useUpdateCheck } from './update';
import { useBackNav } from './useBackNav';

// a refused load the member is told of; one that ended the session has signed out already
const told = (o: Reloaded) => {
  if (!o.ok && !o.ended) notify(o.error);
};

/** The signed-in member's screen: header, one tab's screen or the open overlay, and the tab bar. */
export function Main({ token, onSignOut }: { token: string; onSignOut: SignOut }) {
  const s = getStyles();
  const insets = useSafeAreaInsets();
  const [nav, setNav] = useState<Nav>(startNav);
  // No setter is taken, so one draft lasts as long as this component stays mounted, through tab
  // changes and closed overlays.
  const [ticketDraft] = useState(draftStore);
  // A load can finish long after the render that started it; reading the ref at that moment
  // reaches the current handler, not the one captured back then.
  const signOutRef = useLatest(onSignOut);

  // the first load and the member's own say when they fail; a reconnect reload says nothing, the banner or the
  // old figures are enough
  const dash = useServerRecord<DashboardData>(
    'dashboard',
    [token],
    () => loadDashboard({ token, onSignOut: (expired) => signOutRef.current(expired) }),
    { auto: false },
  );
  // Renamed because the wrapped version below, which reports failures, goes to the screens as
  // `refresh`.
  const { data, refreshing, reload, refresh: pull } = dash;
  // Keeps its identity while `reload` keeps its own. The effect below depends on it, so a new
  // function on each render would start a load on each render.
  const loadAll = useCallback(async () => told(await reload()), [reload]);
  const refresh = useCallback(async () => told(await pull()), [pull]);

  useEffect(() => {
    void loadAll();
  }, [loadAll]);
  useUpdateCheck();
  useLanguageSuggestion(token);
  useBackNav(nav, setNav);
  useInboxLinks(setNav);
  usePush(token);
  const online = useOnline();

  const session = { token, onSignOut };
  // One element serves both branches below, and the key on its wrapper decides when the screen is
  // built anew: a change of tab or of overlay key drops the old screen's local state. What has to
  // outlive that is kept up here.
  const shown = (
    <ShownScreen
      session={session}
      nav={nav}
      go={setNav}
      loadAll={loadAll}
      refresh={refresh}
      data={data}
      refreshing={refreshing}
      draft={ticketDraft}
    />
  );
  return (
    <View style={s.screen}>
      <View style={[s.header, { paddingTop: insets.top + space[2] }]} role="banner">
        <View style={s.brand}>
          <Logo size={26} />
          <Text style={s.word}>{tr('ORVETH')}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Account')}
          hitSlop={10}
          onPress={() => setNav((n) => openOverlay(n, { name: 'account' }))}
        >
          <Icon name="person-circle-outline" size={30} color={fixed.accountGlyph} />
        </Pressable>
      </View>
      <View style={s.body} role="main">
        <OfflineBanner offline={!online} />
        {nav.overlay ? (
          <OverlayFrame key={overlayKey(nav.overlay)} name={tr(overlayLabel(nav.overlay))}>
            {shown}
          </OverlayFrame>
        ) : (
          // keyed by tab: a failed tab's notice goes when the member picks another
          <ErrorBoundary key={nav.tab}>{shown}</ErrorBoundary>
        )}
      </View>
      <TabBar current={nav.tab} onPress={(tab) => setNav((n) => pressTab(n, tab))} />
    </View>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    screen: { flex: 1 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: space[4.5],
      paddingBottom: space[2.5],
    },
    brand: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
    word: { color: p.text, fontSize: textSize.title, fontWeight: '800', letterSpacing: 4 },
    body: { flex: 1 },
  }),
);
