import { oneWord } from '@/core/net/addressRules';
import { appPackage } from '@/core/config';
import { tx } from '@/core/i18n/lang';

export type Tab = 'home' | 'agents' | 'wallet' | 'history' | 'support';
export type Overlay =
  | 'deposit'
  | 'withdraw'
  | 'withdraw-referral'
  | 'withdraw-capital'
  | 'withdraw-reward'
  | 'account'
  | 'team'
  | 'deploy';
export type TeamTab = 'referrals' | 'membership';
/** The support tab's view: the ticket list, one ticket, or the new-ticket form. */
export type SupportView = null | { ticket: string } | 'new';

/** What each overlay is called where a screen reader announces it on opening. */
export const OVERLAY_NAMES: Record<Overlay, string> = {
  deposit: tx('Deposit'),
  withdraw: tx('Withdraw'),
  'withdraw-referral': tx('Withdraw'),
  'withdraw-capital': tx('Withdraw'),
  'withdraw-reward': tx('Withdraw'),
  account: tx('Account'),
  team: tx('Team'),
  deploy: tx('Deploy agent'),
};

export const TABS: { id: Tab; label: string }[] = [
  { id: 'home', label: tx('Home') },
  { id: 'agents', label: tx('Agents') },
  { id: 'wallet', label: tx('Wallet') },
  { id: 'history', label: tx('History') },
  { id: 'support', label: tx('Support') },
];

export type Nav = { tab: Tab; overlay: Overlay | null; teamTab: TeamTab; view: SupportView };

export const startNav: Nav = { tab: 'home', overlay: null, teamTab: 'referrals', view: null };

const isTab = (v: string): v is Tab => TABS.some((t) => t.id === v);

/** The names a notification may route to. */
export type ScreenName = Tab | TeamTab | 'team';
const SCREENS: readonly string[] = ['home', 'agents', 'wallet', 'history', 'support', 'team', 'membership'];

/** A notification's screen value as one of the seven names, or null; compared as text, never looked up as a key. */
export function screenOf(value: unknown): ScreenName | null {
  if (value === null || value === undefined) return null;
  let text: string;
  try {
    text = String(value);
  } catch {
    return null;
  }
  return SCREENS.includes(text) ? (text as ScreenName) : null;
}

/** Where a notification's screen name leads; unknown names change nothing. */
export function openScreen(nav: Nav, name: unknown): Nav {
  const n = screenOf(name);
  if (n === 'team') return { ...nav, teamTab: 'referrals', overlay: 'team' };
  if (n === 'membership') return { ...nav, teamTab: 'membership', overlay: 'team' };
  if (n !== null && isTab(n)) return { ...nav, overlay: null, tab: n };
  return nav;
}

/** Where a link's name leads: a notification's screens, and the deposit page, which a link may open too. */
export function openLink(nav: Nav, name: string): Nav {
  if (name === 'deposit') return { ...nav, overlay: 'deposit' };
  return openScreen(nav, name);
}

/** A tap on a tab bar item: the overlay closes; the current support tab goes back to its list. */
export function pressTab(nav: Nav, tab: Tab): Nav {
  const view = tab === 'support' && nav.tab === 'support' ? null : nav.view;
  return { ...nav, overlay: null, tab, view };
}

/** The hardware back button's rules; null when the system's default applies. */
export function back(nav: Nav): Nav | null {
  if (nav.overlay) return { ...nav, overlay: null };
  if (nav.tab === 'support' && nav.view !== null) return { ...nav, view: null };
  if (nav.tab === 'home') return null;
  return { ...nav, tab: 'home' };
}

/** An update opens a secure web address (the operator may serve its download anywhere) or this app's own listing. */
export function isUpdateUrl(url: unknown, pkg: string = appPackage): url is string {
  const u = oneWord(url);
  return u !== null && (/^https:\/\/[^/?#\\]/i.test(u) || u === 'market://details?id=' + pkg);
}
