/*
 * Tests the team overlay from the outside: it renders Team against a faked network, presses and
 * types as a member would, and checks the text, the requests and the callbacks. The builders below
 * make server replies, and the helpers drive the screen. Time is faked throughout, so scroll
 * throttling and the "Copied" label move on when a test advances the clock. Dialogs are recorded
 * in an array instead of being shown.
 */
import { seen } from '@/testing/texts';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { applyLang, resetLangState } from '@/core/i18n/lang';
import * as dialog from '@/core/ui/dialogQueue';
import * as sharing from '@/core/platform/share';
import { deferred, fakeFetch, ok } from '@/testing/fakeFetch';
import { flush } from '@/testing/kit';
import { reconnect, WatchOnline } from '@/testing/reconnect';
import { Team, type TeamProps, type TeamTab } from './Team';

// noon of a day on the phone's own clock, so the day shown is the same in every time zone
const NOV15 = new Date(2023, 10, 15, 12, 0).getTime() / 1000;

/**
 * The index fixes everything: even members are active with a deposit of 100, odd ones have none,
 * and levels cycle through 1 to 3. Member 4 is thus active, level 2 and OV100204. Pass more to
 * override single fields.
 */
const member = (i: number, more: Record<string, unknown> = {}) => ({
  id: i,
  level: (i % 3) + 1,
  name: `Member ${i}`,
  username: `OV${100200 + i}`,
  initials: 'M' + (i % 10),
  active: i % 2 === 0,
  deposited: i % 2 === 0 ? 100 : 0,
  ...more,
});

/**
 * Mixes numbers with numeric strings on purpose of coverage: '86.4' must come out as $86.40 and
 * '1250.00' as $1,250.00. The members figure follows the list unless more overrides it.
 */
const team = (list: unknown[], more: Record<string, unknown> = {}) =>
  ok({
    currency: '$',
    members: list.length,
    active: '1',
    active_pct: '0.5',
    commission: '86.4',
    earned: 498.75,
    link: 'https://orveth.app/join?ref=LUCIA7',
    top_rate: 10,
    levels: 3,
    team_deposits: '1250.00',
    in_agents: 900,
    list,
    ...more,
  });

/**
 * Level appears once as '2' and once as 2, which must count as one level. Member 1 is the one
 * without a deposit, as its odd index leaves it at 0.
 */
const SMALL = [
  member(1, { name: 'Amara Okafor', level: '2', joined: NOV15 }),
  member(2, { name: 'Diego Ramírez', level: 10 }),
  member(3, { name: 'Sofia Rossi', level: 2, deposited: '250.00' }),
];

/**
 * A Silver member on a closed withdrawal day whose next tier is ready. Tests that need another
 * state override the route or spread this record's data.
 */
const MEMBERSHIP = ok({
  currency: '$',
  current: { name: 'Silver', level: 2, daily: 5 },
  show_money: true,
  wallet: '25.00',
  earned: 245,
  withdraw_open: false,
  next_day: 'Monday 4 January',
  next: {
    name: 'Gold',
    daily: 12,
    days: 90,
    ready: true,
    met: 3,
    count: 3,
    reqs: [{ label: 'Your capital in running agents', need: 5000, have: 6000, met: true, money: true }],
  },
  tiers: [{ level: 2, name: 'Silver', state: 'now', personal: 2000, team: 10000, daily: 5, days: 60 }],
});

let dialogs: { title: string; message: string }[];

beforeEach(() => {
  resetLangState();
  applyLang('en');
  jest.useFakeTimers();
  dialogs = [];
  // Collects titles and messages in order, so a test can compare the whole array; an empty array
  // proves that no dialog was asked for.
  jest.spyOn(dialog, 'showDialog').mockImplementation((title, message) => {
    dialogs.push({ title, message });
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const tree = (p: TeamProps) => (
  <WatchOnline>
    <Team {...p} />
  </WatchOnline>
);

/**
 * Plays the parent that holds the tab: onTab stores the new tab and renders again with it. view is
 * assigned after p is built, which works because onTab runs on a later press. A test that passes
 * its own onTab replaces this one and has to switch tabs itself. The returned props give access to
 * the callback mocks.
 */
function show(props: Partial<TeamProps> = {}) {
  let tab: TeamTab = props.tab ?? 'referrals';
  const p: TeamProps = {
    token: 'tok',
    onSignOut: jest.fn(),
    onClose: jest.fn(),
    onWithdrawReferral: jest.fn(),
    onWithdrawReward: jest.fn(),
    onTab: jest.fn((t: TeamTab) => {
      tab = t;
      view.rerender(tree({ ...p, tab }));
    }),
    ...props,
    tab,
  };
  const view = render(tree(p));
  return p;
}

/**
 * getByText throws unless exactly one element matches, so reading the footer also proves that
 * there is a single one.
 */
const footer = () => seen(screen.getByText(/^Showing \d+ of \d+$/).props.children);
const search = (q: string) => fireEvent.changeText(screen.getByLabelText('Search name or ID'), q);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function scrollToEnd() {
  // positions are looked at once every 200 ms at most
  await act(async () => jest.advanceTimersByTime(250));
  // The numbers put the view exactly at the bottom: 5200 scrolled plus 800 visible makes 6000, the
  // full height. The event is fired on the header title and is handled by the list around it.
  fireEvent.scroll(screen.getByRole('header', { name: 'Team' }), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5200 },
      contentSize: { width: 400, height: 6000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
  await flush();
}

test('waits for the team, then shows the header, the figures, the cards and the list', async () => {
  // Holding the reply back gives the test time to see the loading view before the team arrives.
  const reply = deferred();
  fakeFetch({ 'GET /team': () => reply.promise });
  show();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // One member is claimed while the list holds three, which shows that the referral count comes
  // from the members field and the footer from the list.
  await act(async () => reply.resolve(team(SMALL, { members: 1 })));
  await flush();
  expect(screen.getByRole('header', { name: 'Team' })).toBeTruthy();
  // the header's commissions and the commission card
  expect(screen.getAllByText('$86.40')).toHaveLength(2);
  // one member is "1 referral" in the header and in the network card alike, each figure on the line of its word
  expect(screen.queryByText(/referrals/)).toBeNull();
  expect(screen.getAllByText('1 referral')).toHaveLength(2);
  // The default normalizer turns a no-break space into a plain one, so it is switched off here;
  // otherwise a normal space would pass too.
  expect(screen.getAllByText(/^1\u00a0referral$/, { normalizer: (t) => t })).toHaveLength(2);
  expect(screen.getByText('Earn 10% on every deposit your invites make, 3 levels deep')).toBeTruthy();
  expect(screen.getByText('$1,250.00')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Referrals', selected: true })).toBeTruthy();
  // level chips ascend by value and count the whole list; "2" and 2 are one level
  expect(screen.getByRole('button', { name: 'Level 2  2' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Level 10  1' })).toBeTruthy();
  expect(screen.getByText('ID OV100201')).toBeTruthy();
  // the joining day has no space to break at
  expect(screen.getByText('Joined Nov\u00a015,\u00a02023')).toBeTruthy();
  expect(screen.getByText('Deposited $250.00')).toBeTruthy();
  expect(screen.getAllByText('No deposit yet')).toHaveLength(1);
  expect(footer()).toBe('Showing 3 of 3');
});

test('an empty team shows the invitation alone: no chips, search field or footer', async () => {
  fakeFetch({ 'GET /team': team([]) });
  show();
  await flush();
  expect(screen.getByText('No one has joined yet. Share your invite link to get started.')).toBeTruthy();
  expect(screen.queryByLabelText('Search name or ID')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Running' })).toBeNull();
  expect(screen.queryByText(/^Showing/)).toBeNull();
});

test('filters, the query and the scroll: 30 of 75, then 60 of 75; any change goes back to 30', async () => {
  // 75 makes two full pages of 30 and a short one of 15, so the last growth has to stop at the end
  // of the list.
  fakeFetch({ 'GET /team': team(Array.from({ length: 75 }, (_, i) => member(i + 1))) });
  show();
  await flush();
  expect(footer()).toBe('Showing 30 of 75');
  await scrollToEnd();
  expect(footer()).toBe('Showing 60 of 75');
  await scrollToEnd();
  expect(footer()).toBe('Showing 75 of 75');

  press('Running');
  // The 37 are the even indexes from 2 to 74. All 75 rows were open before, so 30 proves that the
  // limit was reset.
  expect(footer()).toBe('Showing 30 of 37');
  await scrollToEnd();
  expect(footer()).toBe('Showing 37 of 37');
  search('member 1');
  // the running ones among Member 1 and Member 10 to 19
  expect(footer()).toBe('Showing 5 of 5');
  // The chip still says 25 although the running filter and the search are active: it counts every
  // third member of the full 75.
  press('Level 1  25');
  search('  nobody ');
  expect(screen.getByText('No team members match.')).toBeTruthy();
  expect(footer()).toBe('Showing 0 of 0');
});

// Each row gives the chip pressed before the reload, the members that come back, the footer
// expected afterwards and the level chip that should then be selected, or null where no level
// chips remain.
test.each([
  [
    'a level whose chip has gone, with no chips left, is dropped',
    'Level 10  1',
    [member(1, { level: 2 }), member(3, { level: 2 })],
    'Showing 2 of 2',
    null,
  ],
  [
    'a level whose chip has gone is dropped and "All" is chosen',
    'Level 10  1',
    [member(1, { level: 2 }), member(3, { level: 3 }), member(5, { level: 3 })],
    'Showing 3 of 3',
    'All',
  ],
  [
    'a level whose chip is still there is kept',
    'Level 2  2',
    [member(1, { level: 2 }), member(3, { level: 3 }), member(5, { level: 2 })],
    'Showing 2 of 2',
    'Level 2  2',
  ],
])('a reload when the connection returns: %s; the search stays', async (_, chip, reloaded, after, on) => {
  const f = fakeFetch({ 'GET /team': team(SMALL) });
  show();
  await flush();
  press(chip);
  // Every username in these lists starts with OV1002, so the search hides nobody and the footer
  // depends on the level filter alone.
  search('OV1002');
  f.on({ 'GET /team': team(reloaded) });
  await reconnect();
  await flush();
  expect(f.to('GET /team')).toHaveLength(2);
  expect(footer()).toBe(after);
  expect(screen.getByLabelText('Search name or ID').props.value).toBe('OV1002');
  // the first "All" is the level chips' own; the run chips have one too
  const levelChip = on === null ? null : screen.getAllByRole('button', { name: on })[0];
  // The run chips contribute one "All" in any case; a second one means that the level chips are
  // drawn.
  expect(screen.getAllByRole('button', { name: 'All' })).toHaveLength(on === null ? 1 : 2);
  if (levelChip) expect(levelChip.props.accessibilityState?.selected).toBe(true);
});

test('switching to the membership tab and back keeps the query and does not load the team again', async () => {
  const f = fakeFetch({ 'GET /team': team(SMALL), 'GET /membership': MEMBERSHIP });
  show();
  await flush();
  search('rossi');
  expect(footer()).toBe('Showing 1 of 1');
  fireEvent.press(screen.getByRole('tab', { name: 'Exclusive Membership' }));
  await flush();
  expect(screen.getByText('Orveth Exclusive Membership')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Team' })).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Referrals' }));
  expect(screen.getByLabelText('Search name or ID').props.value).toBe('rossi');
  expect(footer()).toBe('Showing 1 of 1');
  // The team is loaded by the overlay, which stays mounted, while the membership is loaded by its
  // own tab.
  expect(f.to('GET /team')).toHaveLength(1);
  expect(f.to('GET /membership')).toHaveLength(1);
});

test('"Share link" hands the whole link to the share sheet', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  fakeFetch({ 'GET /team': team(SMALL) });
  show();
  await flush();
  press('Share link');
  expect(share).toHaveBeenCalledWith({ message: 'https://orveth.app/join?ref=LUCIA7' });
});

test('where the link is copied instead of shared, the button says so for 1500 ms after the latest tap', async () => {
  jest.useFakeTimers();
  const shared = jest.spyOn(sharing, 'shareText').mockResolvedValue('copied');
  fakeFetch({ 'GET /team': team(SMALL) });
  show();
  await flush();
  await act(async () => press('Share link'));
  expect(shared).toHaveBeenCalledWith('https://orveth.app/join?ref=LUCIA7');
  // The second tap comes 1000 ms after the first and must restart the wait. "Copied" is still
  // there at 2499 ms, well past the 1500 of the first tap, and goes at 2500.
  await act(async () => jest.advanceTimersByTime(1000));
  await act(async () => press('Copied'));
  await act(async () => jest.advanceTimersByTime(1499));
  expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByRole('button', { name: 'Share link' })).toBeTruthy();
  jest.useRealTimers();
});

test.each([[''], [null]])('an invite link of %p: no link box, "Copy" or "Share link"; the terms stay', async (link) => {
  fakeFetch({ 'GET /team': team(SMALL, { link }) });
  show();
  await flush();
  expect(screen.getByText('Earn 10% on every deposit your invites make, 3 levels deep')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Share link' })).toBeNull();
  // The sample link contains "join" in lower case, so this would find it anywhere on screen.
  // "Joined" on a member's row does not match, as the pattern is case-sensitive.
  expect(screen.queryByText(/join/)).toBeNull();
});

describe('membership', () => {
  // Extra routes are spread last and so replace the default replies. The team is still faked,
  // because the overlay waits for it before showing either tab.
  async function showMembership(routes: Record<string, unknown> = {}) {
    const f = fakeFetch({ 'GET /team': team(SMALL), 'GET /membership': MEMBERSHIP, ...routes });
    const p = show({ tab: 'membership' });
    await flush();
    return { f, p };
  }

  test('a double tap on the upgrade sends one request; a refusal of the client\'s own is "Not yet", then it reloads', async () => {
    const reply = deferred();
    const { f } = await showMembership({ 'POST /membership/upgrade': () => reply.promise });
    press('Upgrade my tier');
    // Pressed again while the first reply is still held back, which is when a second request could
    // slip out.
    press('Upgrade my tier');
    expect(f.to('POST /membership/upgrade')).toHaveLength(1);
    // An HTML error page has no message to show, so the dialog must carry the client's own text
    // and none of the markup.
    await act(async () => reply.resolve({ raw: '<html>502</html>', status: 502 }));
    await flush();
    expect(dialogs).toEqual([{ title: 'Not yet', message: 'Something went wrong. Try again.' }]);
    // One load when the tab opened and one after the dialog was requested.
    expect(f.to('GET /membership')).toHaveLength(2);
  });

  test.each([
    [{ status: 'error', type: 'error', message: 'Meet every requirement of Gold first.' }, 'Not yet'],
    [{ status: 'success', type: 'success', message: 'Welcome to Gold.' }, 'Exclusive Membership'],
  ])('the upgrade reply %j is titled %p', async (answer, title) => {
    await showMembership({ 'POST /membership/upgrade': answer });
    press('Upgrade my tier');
    await flush();
    expect(dialogs).toEqual([{ title, message: answer.message }]);
  });

  test('an upgrade reply after the tab has gone shows nothing; an ended session still signs out', async () => {
    const reply = deferred();
    const { p } = await showMembership({ 'POST /membership/upgrade': () => reply.promise });
    press('Upgrade my tier');
    // Leaves with the request still pending. The reply that follows must raise no dialog, yet its
    // unauthenticated remark must reach onSignOut with true.
    screen.unmount();
    await act(async () => reply.resolve({ status: 'error', remark: 'unauthenticated', message: 'Session ended.' }));
    await flush();
    expect(dialogs).toEqual([]);
    expect(p.onSignOut).toHaveBeenCalledWith(true);
  });

  test('"Withdraw" is inert on a closed day and opens the reward withdrawal on an open one', async () => {
    const { p, f } = await showMembership();
    expect(screen.getByText('Withdrawals open on Mondays. Next: Monday 4 January.')).toBeTruthy();
    press('Withdraw');
    expect(p.onWithdrawReward).not.toHaveBeenCalled();
    // Keeps the rest of the record and opens the day with the string '1', which has to count as
    // true just as a boolean would.
    f.on({ 'GET /membership': ok({ ...(MEMBERSHIP.data as object), withdraw_open: '1' }) });
    // the membership loads again each time its tab shows
    fireEvent.press(screen.getByRole('tab', { name: 'Referrals' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Exclusive Membership' }));
    await flush();
    expect(screen.getByText('Withdrawals are open today (Monday).')).toBeTruthy();
    press('Withdraw');
    expect(p.onWithdrawReward).toHaveBeenCalledTimes(1);
  });
});
