import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Account } from '@/account/Account';
import { Agents } from '@/agents/Agents';
import { Deploy } from '@/agents/deploy/Deploy';
import { api, endsLoad, errMsg, READ_DEADLINE_MS } from '@/core/net/api';
import { appVersionCode } from '@/core/version';
import { confirm } from '@/core/ui/dialogs';
import { useLatest, useMounted } from '@/core/hooks';
import { Icon } from '@/core/ui/Icon';
import { tr } from '@/core/i18n/lang';
import { linkInbox } from '@/core/device/linkRules';
import type { SignOut } from '@/core/net/load';
import { Logo } from '@/core/ui/Logo';
import { onReconnect, useOnline } from '@/core/device/online';
import { fixed, themedStyles, textSize } from '@/core/theme/palette';
import { onBack } from '@/core/platform/back';
import { showDialog } from '@/core/platform/dialog';
import { openUrl } from '@/core/platform/links';
import { usePush } from '@/core/device/push';
import { rec, toNum } from '@/core/net/read';
import { suggestLanguage } from '@/core/i18n/suggest';
import { Deposit } from '@/funds/Deposit';
import { History } from '@/funds/History';
import { Wallet } from '@/funds/Wallet';
import { Withdraw } from '@/funds/Withdraw';
import { Dashboard } from '@/home/Dashboard';
import { Support } from '@/support/Support';
import { draftStore } from '@/support/TicketNew';
import { Team } from '@/team/Team';
import { buildDashboardData, type DashboardData } from '@/home/data';
import { ErrorBoundary } from './ErrorBoundary';
import { OfflineBanner } from './OfflineBanner';
import { OverlayFrame } from './OverlayFrame';
import { back, isUpdateUrl, openLink, openScreen, OVERLAY_NAMES, pressTab, startNav, type Nav, type Overlay } from './routes';
import { TabBar } from './TabBar';
import { Text } from '@/core/ui';

async function checkForUpdate(isShown: () => boolean): Promise<void> {
  const r = await api('/version', { deadline: READ_DEADLINE_MS });
  const data = rec(r.data);
  // a main screen rebuilt meanwhile asks again; the one that has gone stays silent
  if (!isShown() || r.status !== 'success' || !(toNum(data.latest) > appVersionCode)) return;
  confirm(
    tr('Update available'),
    tr('A new version of the Orveth app is ready. Update to get the latest improvements.'),
    tr('Update now'),
    () => isUpdateUrl(data.url) && openUrl(data.url.trim()),
    { shown: isShown, cancelLabel: tr('Later') },
  );
}

/** The signed-in member's screen: header, one tab's screen or the open overlay, and the tab bar. */
export function Main({ token, onSignOut }: { token: string; onSignOut: SignOut }) {
  const s = getStyles();
  const insets = useSafeAreaInsets();
  const [nav, setNav] = useState<Nav>(startNav);
  const [ticketDraft] = useState(draftStore);
  const [data, setData] = useState<DashboardData | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const shownRef = useMounted();
  const navRef = useLatest(nav);
  const signOutRef = useLatest(onSignOut);

  // quiet: a reload the member did not ask for says nothing when it fails; the banner or the old figures are enough
  const load = useCallback(async (quiet: boolean) => {
    const [dash, home, agents, history] = await Promise.all([
      api('/dashboard', { token, deadline: READ_DEADLINE_MS }),
      api('/home', { token, deadline: READ_DEADLINE_MS }),
      api('/agents', { token, deadline: READ_DEADLINE_MS }),
      api('/history?page=1', { token, deadline: READ_DEADLINE_MS }),
    ]);
    if (!shownRef.current) return;
    if (dash.status === 'success') {
      setData(buildDashboardData(dash, home, agents, history, Date.now()));
    } else if (endsLoad(dash)) {
      signOutRef.current(true);
    } else if (!quiet) {
      showDialog(tr('Orveth'), errMsg(dash, tr('Could not load your dashboard. Pull down to try again.')));
    }
  }, [token, shownRef, signOutRef]);
  const loadAll = useCallback(() => load(false), [load]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await loadAll();
    if (shownRef.current) setRefreshing(false);
  }, [loadAll, shownRef]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- loadAll sets state only once its replies are in
    loadAll();
    checkForUpdate(() => shownRef.current);
    suggestLanguage(token);
    const removeBack = onBack(() => {
      const next = back(navRef.current);
      if (!next) return false;
      setNav(next);
      return true;
    });
    return removeBack;
  }, [token, loadAll, shownRef, navRef]);

  // a link or tap held while signed out or locked opens now; later ones as they arrive
  useEffect(
    () => linkInbox.read((item) => setNav((n) => (item.kind === 'tap' ? openScreen(n, item.name) : openLink(n, item.name)))),
    [],
  );
  usePush(token);
  useEffect(() => onReconnect(() => void load(true)), [load]);
  const online = useOnline();

  const open = (overlay: Overlay | null) => setNav((n) => ({ ...n, overlay }));
  const close = () => open(null);
  const common = { token, onSignOut };

  const body = () => {
    switch (nav.overlay) {
      case 'deposit':
        return <Deposit {...common} onClose={close} onCredited={loadAll} />;
      case 'withdraw':
        return <Withdraw {...common} onClose={close} onDone={loadAll} />;
      case 'withdraw-referral':
        return <Withdraw {...common} initialSource="referral_wallet" onClose={close} onDone={loadAll} />;
      case 'withdraw-capital':
        return <Withdraw {...common} initialSource="capital_wallet" onClose={close} onDone={loadAll} />;
      case 'withdraw-reward':
        return <Withdraw {...common} initialSource="salary_wallet" onClose={() => open('team')} onDone={loadAll} />;
      case 'deploy':
        return (
          <Deploy
            {...common}
            onClose={close}
            onDone={loadAll}
            onViewAgents={() => setNav((n) => ({ ...n, overlay: null, tab: 'agents' }))}
          />
        );
      case 'account':
        return <Account {...common} onClose={close} />;
      case 'team':
        return (
          <Team
            {...common}
            onClose={close}
            tab={nav.teamTab}
            onTab={(teamTab) => setNav((n) => ({ ...n, teamTab }))}
            onWithdrawReferral={() => open('withdraw-referral')}
            onWithdrawReward={() => open('withdraw-reward')}
          />
        );
    }
    switch (nav.tab) {
      case 'home':
        return (
          <Dashboard
            {...common}
            data={data}
            refreshing={refreshing}
            onRefresh={refresh}
            onDeposit={() => open('deposit')}
            onWithdraw={() => open('withdraw')}
            onDeploy={() => open('deploy')}
            onWithdrawCapital={() => open('withdraw-capital')}
            onWithdrawReferral={() => open('withdraw-referral')}
            onTeam={() => setNav((n) => ({ ...n, teamTab: 'referrals', overlay: 'team' }))}
            onAgents={() => setNav((n) => ({ ...n, tab: 'agents' }))}
            onHistory={() => setNav((n) => ({ ...n, tab: 'history' }))}
          />
        );
      case 'agents':
        return <Agents {...common} onDeploy={() => open('deploy')} />;
      case 'wallet':
        return <Wallet {...common} onDeposit={() => open('deposit')} onWithdraw={() => open('withdraw')} />;
      case 'history':
        return <History {...common} />;
      case 'support':
        return <Support {...common} view={nav.view} setView={(view) => setNav((n) => ({ ...n, view }))} draft={ticketDraft} />;
    }
  };

  const shown = body();
  return (
    <View style={s.screen}>
      <View style={[s.header, { paddingTop: insets.top + 8 }]} role="banner">
        <View style={s.brand}>
          <Logo size={26} />
          <Text style={s.word}>{tr('ORVETH')}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Account')}
          hitSlop={10}
          onPress={() => open('account')}
        >
          <Icon name="person-circle-outline" size={30} color={fixed.accountGlyph} />
        </Pressable>
      </View>
      <View style={s.body} role="main">
        <OfflineBanner offline={!online} />
        {nav.overlay && shown ? (
          <OverlayFrame key={nav.overlay} name={tr(OVERLAY_NAMES[nav.overlay])}>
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
      paddingHorizontal: 18,
      paddingBottom: 10,
    },
    brand: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    word: { color: p.text, fontSize: textSize.title, fontWeight: '800', letterSpacing: 4 },
    body: { flex: 1 },
  }),
);
