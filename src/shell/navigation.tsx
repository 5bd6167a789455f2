import type { ReactNode } from 'react';

import { Account } from '@/account/Account';
import { Agents } from '@/agents/Agents';
import { Deploy } from '@/agents/deploy/Deploy';
import type { Session } from '@/core/net/api';
import { tx } from '@/core/i18n/lang';
import { Deposit } from '@/funds/Deposit';
import { History } from '@/funds/History';
import { Wallet } from '@/funds/Wallet';
import { Withdraw, type WithdrawSource } from '@/funds/Withdraw';
import { Dashboard } from '@/home/Dashboard';
import type { DashboardData } from '@/home/data';
import { Support } from '@/support/Support';
import type { draftStore } from '@/support/TicketNew';
import { Team } from '@/team/Team';

export type Tab = 'home' | 'agents' | 'wallet' | 'history' | 'support';
export type TeamTab = 'referrals' | 'membership';
/** The support tab's view: the ticket list, one ticket, or the new-ticket form. */
export type SupportView = null | { ticket: string } | 'new';

/** A screen opened over the tabs; a withdrawal carries the wallet it opens on (null: the member picks). */
export type Overlay =
  | { name: 'deposit' }
  | { name: 'withdraw'; source: WithdrawSource | null }
  | { name: 'account' }
  | { name: 'team' }
  | { name: 'deploy' };
export type OverlayName = Overlay['name'];

export type Nav = { tab: Tab; overlay: Overlay | null; teamTab: TeamTab; view: SupportView };

export const startNav: Nav = { tab: 'home', overlay: null, teamTab: 'referrals', view: null };

/** What the main screen hands the screen it shows. */
export type Shown = {
  session: Session;
  nav: Nav;
  /** moves the navigation on, by one of the functions below */
  go: (step: (nav: Nav) => Nav) => void;
  /** the aggregate load, which the overlays that change balances run when they are done */
  loadAll: () => Promise<void>;
  refresh: () => Promise<void>;
  data: DashboardData | null;
  refreshing: boolean;
  draft: ReturnType<typeof draftStore>;
};

const TEAM: Overlay = { name: 'team' };
const withdrawFrom = (source: WithdrawSource | null): Overlay => ({ name: 'withdraw', source });

export function openOverlay(nav: Nav, overlay: Overlay): Nav {
  return { ...nav, overlay };
}

/** The team overlay on one of its tabs. */
export function openTeam(nav: Nav, teamTab: TeamTab): Nav {
  return { ...nav, teamTab, overlay: TEAM };
}

/** A tab, with any overlay closed. */
export function openTab(nav: Nav, tab: Tab): Nav {
  return { ...nav, overlay: null, tab };
}

type TabEntry = { id: Tab; label: string; screen: (c: Shown) => ReactNode };

/** The tabs in the order of the tab bar, with what each shows. */
export const TABS: TabEntry[] = [
  {
    id: 'home',
    label: tx('Home'),
    screen: ({ session, go, data, refreshing, refresh }) => (
      <Dashboard
        {...session}
        data={data}
        refreshing={refreshing}
        onRefresh={refresh}
        onDeposit={() => go((n) => openOverlay(n, { name: 'deposit' }))}
        onWithdraw={() => go((n) => openOverlay(n, withdrawFrom(null)))}
        onDeploy={() => go((n) => openOverlay(n, { name: 'deploy' }))}
        onWithdrawCapital={() => go((n) => openOverlay(n, withdrawFrom('capital_wallet')))}
        onWithdrawReferral={() => go((n) => openOverlay(n, withdrawFrom('referral_wallet')))}
        onTeam={() => go((n) => openTeam(n, 'referrals'))}
        onAgents={() => go((n) => openTab(n, 'agents'))}
        onHistory={() => go((n) => openTab(n, 'history'))}
      />
    ),
  },
  {
    id: 'agents',
    label: tx('Agents'),
    screen: ({ session, go }) => <Agents {...session} onDeploy={() => go((n) => openOverlay(n, { name: 'deploy' }))} />,
  },
  {
    id: 'wallet',
    label: tx('Wallet'),
    screen: ({ session, go }) => (
      <Wallet
        {...session}
        onDeposit={() => go((n) => openOverlay(n, { name: 'deposit' }))}
        onWithdraw={() => go((n) => openOverlay(n, withdrawFrom(null)))}
      />
    ),
  },
  { id: 'history', label: tx('History'), screen: ({ session }) => <History {...session} /> },
  {
    id: 'support',
    label: tx('Support'),
    screen: ({ session, nav, go, draft }) => (
      <Support {...session} view={nav.view} setView={(view) => go((n) => ({ ...n, view }))} draft={draft} />
    ),
  },
];

type OverlayEntry<O extends Overlay> = {
  /** what a screen reader calls the overlay as it opens */
  label: string;
  screen: (o: O, c: Shown) => ReactNode;
  /** where the overlay's own close action leads; none closes it (the back button always closes it) */
  closesTo?: (o: O) => Overlay | null;
};

/** The overlays, with what each opens. */
export const OVERLAYS: { [N in OverlayName]: OverlayEntry<Extract<Overlay, { name: N }>> } = {
  deposit: {
    label: tx('Deposit'),
    screen: (_, { session, go, loadAll }) => (
      <Deposit {...session} onClose={() => go(closeOverlay)} onCredited={loadAll} />
    ),
  },
  withdraw: {
    label: tx('Withdraw'),
    screen: (o, { session, go, loadAll }) => (
      <Withdraw {...session} initialSource={o.source ?? undefined} onClose={() => go(closeOverlay)} onDone={loadAll} />
    ),
    // the reward withdrawal is opened from the team overlay and returns to it
    closesTo: (o) => (o.source === 'salary_wallet' ? TEAM : null),
  },
  account: {
    label: tx('Account'),
    screen: (_, { session, go }) => <Account {...session} onClose={() => go(closeOverlay)} />,
  },
  team: {
    label: tx('Team'),
    screen: (_, { session, nav, go }) => (
      <Team
        {...session}
        onClose={() => go(closeOverlay)}
        tab={nav.teamTab}
        onTab={(teamTab) => go((n) => ({ ...n, teamTab }))}
        onWithdrawReferral={() => go((n) => openOverlay(n, withdrawFrom('referral_wallet')))}
        onWithdrawReward={() => go((n) => openOverlay(n, withdrawFrom('salary_wallet')))}
      />
    ),
  },
  deploy: {
    label: tx('Deploy agent'),
    screen: (_, { session, go, loadAll }) => (
      <Deploy
        {...session}
        onClose={() => go(closeOverlay)}
        onDone={loadAll}
        onViewAgents={() => go((n) => openTab(n, 'agents'))}
      />
    ),
  },
};

// one place that knows each entry matches its overlay
const entryOf = (o: Overlay) => OVERLAYS[o.name] as OverlayEntry<Overlay>;

/** The open overlay's screen, or else the current tab's. */
export function screenFor(c: Shown): ReactNode {
  const o = c.nav.overlay;
  if (o) return entryOf(o).screen(o, c);
  return TABS.find((t) => t.id === c.nav.tab)?.screen(c);
}

/** The main screen's body as drawn: the screen the navigation points at. */
export function ShownScreen(c: Shown) {
  return screenFor(c);
}

/** What a screen reader calls the overlay as it opens. */
export const overlayLabel = (o: Overlay): string => entryOf(o).label;

/** One overlay's identity: a screen opened in its place with other parameters is built anew. */
export const overlayKey = (o: Overlay): string => (o.name === 'withdraw' ? `withdraw:${o.source}` : o.name);

/** The overlay's own close action: back to the overlay it came from where it has one, else to the tabs. */
export function closeOverlay(nav: Nav): Nav {
  const o = nav.overlay;
  return { ...nav, overlay: o ? (entryOf(o).closesTo?.(o) ?? null) : null };
}

/** The names a notification may carry, and where each leads. */
const SCREENS = new Map<string, (nav: Nav) => Nav>([
  ['home', (n) => openTab(n, 'home')],
  ['agents', (n) => openTab(n, 'agents')],
  ['wallet', (n) => openTab(n, 'wallet')],
  ['history', (n) => openTab(n, 'history')],
  // the support view is left alone: a ticket that was open shows again
  ['support', (n) => openTab(n, 'support')],
  ['team', (n) => openTeam(n, 'referrals')],
  ['membership', (n) => openTeam(n, 'membership')],
]);

/** A link may carry a notification's names and the deposit page. */
const LINKS = new Map<string, (nav: Nav) => Nav>([...SCREENS, ['deposit', (n) => openOverlay(n, { name: 'deposit' })]]);

/** The names a notification may route to. */
export type ScreenName = Tab | TeamTab | 'team';

/** A notification's screen value as one of the seven names, or null; compared as text, never looked up as a key. */
export function screenOf(value: unknown): ScreenName | null {
  if (value === null || value === undefined) return null;
  let text: string;
  try {
    text = String(value);
  } catch {
    return null;
  }
  return SCREENS.has(text) ? (text as ScreenName) : null;
}

/** Where a notification's screen name leads; unknown names change nothing. */
export function openScreen(nav: Nav, name: unknown): Nav {
  const n = screenOf(name);
  return n === null ? nav : SCREENS.get(n)!(nav);
}

/** A link's name when it leads somewhere, or null: a name of no screen opens the app as it is. */
export const knownLink = (name: string | null): string | null => (name !== null && LINKS.has(name) ? name : null);

/** Where a link's name leads: a notification's screens, and the deposit page, which a link may open too. */
export function openLink(nav: Nav, name: string): Nav {
  return LINKS.get(name)?.(nav) ?? nav;
}

/** A tap on a tab bar item: the overlay closes; the current support tab goes back to its list. */
export function pressTab(nav: Nav, tab: Tab): Nav {
  const view = tab === 'support' && nav.tab === 'support' ? null : nav.view;
  return { ...nav, overlay: null, tab, view };
}

/** The hardware back button's rules; null when the system's default applies. */
export function back(nav: Nav): Nav | null {
  // any overlay closes to the tabs, the reward withdrawal too
  if (nav.overlay) return { ...nav, overlay: null };
  if (nav.tab === 'support' && nav.view !== null) return { ...nav, view: null };
  if (nav.tab === 'home') return null;
  return { ...nav, tab: 'home' };
}
