/*
 * Drives the team, membership and support screens in a browser against a development server. Tests
 * shape that server through `dev`: it seeds data, replaces replies and reads back the log of
 * requests. Where an expected value depends on the served data, `service` fetches it with a login
 * of its own, apart from the page's session. Order matters throughout: init scripts and replaced
 * replies have to be in place before the page loads what they affect. Locators are built by small
 * helpers from accessible names and visible text, so a reworded label breaks them.
 */
import type { Page } from '@playwright/test';
import { checkA11y } from './axe';
import { DEV_ORIGIN } from './env';
import { DEMO_PASSWORD, dev, expect, signIn, test } from './fixtures';

type Recorded = { method: string; path: string; body: unknown };

/**
 * The same account signs in on the page, fetches data in `token` and is named in the `dev` calls,
 * so all of them concern one member.
 */
const DEMO = 'demo@orveth.dev';

/**
 * Exact, since a plain name matches any part of a label regardless of case: 'Support' would also
 * take a longer label that contains the word.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// a support card is named by all it shows, its title first
const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const text = (page: Page, t: string) => page.getByText(t, { exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * The path travels as a query value, so it is encoded here even if it already holds escapes; one
 * decoding then gives back the path as it was requested.
 */
const requests = (path: string) => dev<Recorded[]>(`/requests?path=${encodeURIComponent(path)}`);
/**
 * Both numbers are left open, so one locator keeps finding the footer while its counts change.
 */
const footer = (page: Page) => page.getByText(/^Showing\s\d+\sof\s\d+$/);
const search = (page: Page) => page.getByLabel('Search name or ID', { exact: true });

/** Scrolls the member list to its end in one move, as a fling does. */
async function scrollTeamToEnd(page: Page) {
  // Walks up from the heading to the nearest ancestor that can really scroll. It must both
  // overflow and have a scrolling style: content that fits does not move, and overflow that is
  // merely visible does not scroll.
  await page.getByRole('heading', { name: 'Team', exact: true }).evaluate((el) => {
    let n: Element | null = el;
    while (n && !(n.scrollHeight > n.clientHeight && /(auto|scroll)/.test(getComputedStyle(n).overflowY)))
      n = n.parentElement;
    if (!n) throw new Error('no scrolling container above the heading');
    // The browser limits this to the furthest possible position, so the full height is enough to
    // reach the end.
    n.scrollTop = n.scrollHeight;
    // The browser sends its own scroll event later; this one runs the listeners before the call
    // returns.
    n.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Signs in and waits for the heading, which `scrollTeamToEnd` starts from. Whatever should shape
 * the team's first load is set up before this call.
 */
async function openTeam(page: Page) {
  await signIn(page, DEMO, DEMO_PASSWORD);
  await button(page, 'Team').click();
  await expect(page.getByRole('heading', { name: 'Team', exact: true })).toBeVisible();
}

test('the Team tile opens the overlay: search by name and ID, chips, the growing footer, copy and share', async ({
  page,
  context,
}) => {
  // Reading the clipboard back from the page needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Runs in each new document ahead of the page's scripts, so the app finds the replaced `share`
  // from its start.
  await page.addInitScript(() => {
    const w = window as unknown as { shared: unknown[] };
    w.shared = [];
    Object.defineProperty(navigator, 'share', {
      value: async (data: unknown) => void w.shared.push(data),
      configurable: true,
    });
  });
  const { list } = await fetchTeam();
  await openTeam(page);
  await expect(text(page, 'Earn 10% on every deposit your invites make, 3 levels deep')).toBeVisible();
  // Rows come 30 at a time: 75 members show as 30, then 60, then 75, the last step adding only 15.
  await expect(footer(page)).toHaveText('Showing 30 of 75');
  await checkA11y(page, 'team referrals');

  await scrollTeamToEnd(page);
  await expect(footer(page)).toHaveText('Showing 60 of 75');
  // `scrollTeamToEnd` reads the height once, so the added rows must be laid out before the second
  // call; the pause leaves time for that.
  await page.waitForTimeout(250);
  await scrollTeamToEnd(page);
  await expect(footer(page)).toHaveText('Showing 75 of 75');

  // The query below takes the second word of this member's name, so the name needs at least two
  // words.
  const first = list[0]!;
  // the end of the name, a space and the start of the ID
  await search(page).fill(first.name.split(' ')[1] + ' ' + first.username.slice(0, 4));
  await expect(page.getByText(`ID ${first.username}`, { exact: false }).first()).toBeVisible();
  await search(page).fill(first.username.toLowerCase());
  // The second number counts the matches, not the whole team of 75.
  await expect(footer(page)).toHaveText('Showing 1 of 1');
  await expect(search(page)).toBeFocused();

  // Search and chips narrow the list together, so the field is cleared before the chips are
  // counted.
  await search(page).fill('');
  // The level may arrive as a number or as a string; `Number` makes '3' and 3 count alike.
  const level3 = list.filter((m) => Number(m.level) === 3);
  await button(page, `Level 3  ${level3.length}`).click();
  // At most one step of rows is drawn at first: 12 members read "12 of 12", 40 read "30 of 40".
  await expect(footer(page)).toHaveText(`Showing ${Math.min(30, level3.length)} of ${level3.length}`);
  // The level chip stays on, so the expected count is the active members within level 3.
  await button(page, 'Running').click();
  const running3 = level3.filter((m) => m.active).length;
  await expect(footer(page)).toHaveText(`Showing ${Math.min(30, running3)} of ${running3}`);
  await search(page).fill('nobody at all');
  await expect(text(page, 'No team members match.')).toBeVisible();
  await expect(footer(page)).toHaveText('Showing 0 of 0');

  await button(page, 'Copy').click();
  await expect(button(page, 'Copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/join\?ref=LUCIA7$/,
  );
  await button(page, 'Share link').click();
  const shared = await page.evaluate(() => (window as unknown as { shared: { text?: string; url?: string }[] }).shared);
  // Matching the serialised data accepts the link in either `text` or `url`.
  expect(JSON.stringify(shared)).toMatch(/join\?ref=LUCIA7/);
});

test('in Arabic a member row reads right to left: the name first, its level after it', async ({ page }) => {
  await signIn(page, DEMO, DEMO_PASSWORD);
  // Storage belongs to the page's origin, so the language is written once the app is open, and the
  // reload makes the app start with it. `openTeam` would not do here, as it looks for English
  // labels.
  await page.evaluate(() => window.localStorage.setItem('orveth_lang', 'ar'));
  await page.reload();
  await button(page, 'الفريق').click();
  const line = page.getByText('Amara Silva', { exact: true }).first();
  await expect(line).toBeVisible();
  const { name, level } = await line.evaluate((el) => {
    // A range measures the text itself, while the element's box may be wider than its words. The
    // check below allows one pixel of rounding: with the name's left edge at 200, a level ending
    // at 201 passes and one at 202 fails.
    const range = document.createRange();
    range.selectNodeContents(el);
    return {
      name: range.getBoundingClientRect().toJSON(),
      level: el.nextElementSibling!.getBoundingClientRect().toJSON(),
    };
  });
  // the level stands beyond the end of the name, which in Arabic is its left
  expect(level.right).toBeLessThanOrEqual(name.left + 1);
});

test('at 360 wide: a long name is cut and keeps its level; a browser without a share sheet copies the link and says so', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.setViewportSize({ width: 360, height: 780 });
  // this browser has no share sheet
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
  const team = await service<Record<string, unknown> & { list: Mate[] }>('/team');
  const long = 'Maximiliana Alexandrina Montgomery-Featherstonehaugh';
  // Only the first member's name changes; the rest of the served team is kept, so the replaced
  // reply stays complete.
  team.list[0] = { ...team.list[0]!, name: long };
  await dev('/override', { method: 'GET', path: '/team', mode: 'json', body: { status: 'success', data: team } });
  await openTeam(page);
  const name = page.getByText(long, { exact: true });
  await expect(name).toBeVisible();
  // Content wider than its box means the name is cut. The level must have some width and lie
  // within the row: in a row from 16 to 344, a level from 300 to 340 passes and one ending at 350
  // fails.
  const fits = await name.evaluate((el) => {
    const level = el.nextElementSibling!.getBoundingClientRect();
    const row = el.parentElement!.parentElement!.getBoundingClientRect();
    return {
      cut: el.scrollWidth > el.clientWidth,
      inside: level.width > 0 && level.left >= row.left && level.right <= row.right,
    };
  });
  expect(fits).toEqual({ cut: true, inside: true });

  await button(page, 'Share link').click();
  await expect(button(page, 'Copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/join\?ref=LUCIA7$/);
  // The "Copied" label is temporary: the button must take its old name again within three seconds.
  await expect(button(page, 'Share link')).toBeVisible({ timeout: 3000 });
});

test('a team without an invite link shows no link box, "Copy" or "Share link"', async ({ page }) => {
  const team = await service<Record<string, unknown>>('/team');
  await dev('/override', {
    method: 'GET',
    path: '/team',
    mode: 'json',
    body: { status: 'success', data: { ...team, link: '' } },
  });
  await openTeam(page);
  // Awaited first, because a count of zero also holds on a page that has not drawn yet.
  await expect(text(page, 'Earn 10% on every deposit your invites make, 3 levels deep')).toBeVisible();
  await expect(button(page, 'Copy')).toHaveCount(0);
  await expect(button(page, 'Share link')).toHaveCount(0);
  await checkA11y(page, 'team without a link');
});

test('a team of 10,000 is searched by ID', async ({ page }) => {
  // Set before both the fetch and the sign-in, so the list read here and the one on the page have
  // the same 10,000 members.
  await dev('/team', { login: DEMO, count: 10000 });
  const { list } = await fetchTeam();
  await openTeam(page);
  await expect(footer(page)).toHaveText('Showing 30 of 10000');
  // Far beyond the 30 rows drawn at first, so it is found only if the search covers the whole
  // list.
  const late = list[9876]!;
  // Typed key by key, so the list is filtered again while typing goes on; `fill` would set the
  // text in one step.
  await search(page).pressSequentially(late.username.toLowerCase(), { delay: 20 });
  await expect(footer(page)).toHaveText('Showing 1 of 1');
  await expect(page.getByText(late.name, { exact: false })).toBeVisible();
  await expect(search(page)).toBeFocused();
});

test('membership: an upgrade refused ("Not yet", reloaded), then accepted; the new tier shows', async ({ page }) => {
  await dev('/membership', { login: DEMO, met: true, withdraw_open: false, next_day: 'Monday 28 December' });
  await openTeam(page);
  await tab(page, 'Exclusive Membership').click();
  await expect(text(page, 'Silver').first()).toBeVisible();
  await expect(text(page, 'Withdrawals open on Mondays. Next: Monday 28 December.')).toBeVisible();
  await checkA11y(page, 'team membership');

  // the service changes its mind between the load and the tap
  await dev('/membership', { login: DEMO, met: false });
  // Empties the log, so the count further down leaves out the requests of the first load.
  await dev('/requests/clear', {});
  await button(page, 'Upgrade my tier').click();
  const refused = page.getByRole('alert');
  await expect(refused).toHaveAttribute('aria-label', 'Not yet');
  await expect(refused).toContainText('Meet every requirement of Gold first');
  await refused.getByRole('button', { name: 'OK', exact: true }).click();
  // The page was loaded with the requirements met; the button goes once the reload brings the
  // refused state. Waiting for that also puts the reload before the log is read.
  await expect(button(page, 'Upgrade my tier')).toHaveCount(0);
  // Exactly one reload follows the refusal; the filter leaves out requests of other methods, such
  // as the upgrade itself.
  expect((await requests('/membership')).filter((r) => r.method === 'GET')).toHaveLength(1);

  await dev('/membership', { login: DEMO, met: true });
  // Leaving the tab and coming back gives the page occasion to read the changed state, which
  // brings the button back.
  await tab(page, 'Referrals').click();
  await tab(page, 'Exclusive Membership').click();
  await button(page, 'Upgrade my tier').click();
  const accepted = page.getByRole('alert');
  await expect(accepted).toHaveAttribute('aria-label', 'Exclusive Membership');
  await expect(accepted).toContainText('Welcome to Gold');
  await accepted.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(text(page, 'Your agent delivers $12.00 to you every day.')).toBeVisible();
  await expect(text(page, 'Platinum').first()).toBeVisible();
});

test('support: spaces refused, a ticket opens its conversation, a reply, a staff reply after a reload, the Telegram card', async ({
  page,
}) => {
  // Records each address instead of opening a window. The list lasts as long as the document, so
  // the check at the end of the test still sees the first tap.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = ((url: string) => {
      w.opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await signIn(page, DEMO, DEMO_PASSWORD);
  await tab(page, 'Support').click();
  await expect(text(page, 'Deposit not showing after 2 hours')).toBeVisible();
  await checkA11y(page, 'support list');

  await card(page, 'Chat on Telegram').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(['https://t.me/orveth_support']);

  await card(page, 'Open a ticket').click();
  // Text of spaces alone counts as nothing entered, in the subject, the message and the reply
  // below.
  await page.getByLabel('Subject', { exact: true }).fill('   ');
  await page.getByLabel('Message', { exact: true }).fill('  ');
  await button(page, 'Send ticket').click();
  await expect(page.getByRole('alert')).toHaveText('Enter a subject and a message.');
  await checkA11y(page, 'support new ticket');
  await page.getByLabel('Subject', { exact: true }).fill('  Card payment ');
  await page.getByLabel('Message', { exact: true }).fill(' Can I pay by card? ');
  await button(page, 'Send ticket').click();
  await expect(page.getByRole('heading', { name: 'Card payment', exact: true })).toBeVisible();
  await expect(text(page, 'Can I pay by card?')).toBeVisible();

  await page.getByLabel('Write a reply', { exact: true }).fill('   ');
  await button(page, 'Send reply').click();
  const empty = page.getByRole('alert');
  await expect(empty).toContainText('Write a message first.');
  // The dialog is closed before the field is used again.
  await empty.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByLabel('Write a reply', { exact: true }).fill('  Visa, if that helps.  ');
  await button(page, 'Send reply').click();
  await expect(text(page, 'Visa, if that helps.')).toBeVisible();
  await expect(page.getByLabel('Write a reply', { exact: true })).toHaveValue('');
  await checkA11y(page, 'support conversation');

  // The answer is added on the server alone; going back to the list and opening the ticket again
  // brings it to the page.
  await dev('/tickets/answer', { login: DEMO, message: 'Yes, cards work from Monday.' });
  await button(page, 'Support').click();
  await expect(text(page, 'Answered').first()).toBeVisible();
  await card(page, 'Card payment').click();
  await expect(text(page, 'Yes, cards work from Monday.')).toBeVisible();
  await expect(page.getByText(/^Orveth support · /).last()).toBeVisible();

  await button(page, 'Support').click();
  await dev('/telegram', { url: 'javascript:alert(document.domain)' });
  // Leaving Support and returning lets the screen take up the replaced link before the card is
  // tapped.
  await tab(page, 'Home').click();
  await tab(page, 'Support').click();
  await expect(text(page, 'Your tickets')).toBeVisible();
  await card(page, 'Chat on Telegram').click();
  // That nothing opens cannot be polled for, since the list is already as expected; a fixed wait
  // gives a late call time to show up.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    'https://t.me/orveth_support',
  ]);
});

test('a ticket whose id needs encoding is reached through one encoded segment', async ({ page }) => {
  // Each of the slash, the letter outside ASCII, the space, "?", "#" and "%" would change or break
  // a URL if left raw.
  const id = 'T-9/ä ?#%';
  await dev('/tickets', { login: DEMO, id, subject: 'An odd id' });
  await signIn(page, DEMO, DEMO_PASSWORD);
  await tab(page, 'Support').click();
  await card(page, 'An odd id').click();
  await expect(page.getByRole('heading', { name: 'An odd id', exact: true })).toBeVisible();
  // The slash becomes %2F, so the id stays one segment, and `requests` turns that into %252F for
  // its own query. The equality also demands a single request.
  expect((await requests(`/tickets/${encodeURIComponent(id)}`)).map((r) => r.method)).toEqual(['GET']);
});

test('a message in another direction than the app is laid out by its own paragraphs', async ({ page }) => {
  await dev('/tickets', { login: DEMO, subject: 'Two scripts', message: 'مرحبا، أين إيداعي؟' });
  await signIn(page, DEMO, DEMO_PASSWORD);
  await tab(page, 'Support').click();
  await card(page, 'Two scripts').click();
  // With this value each paragraph takes its direction from its first strongly directional
  // character, not from the app's language.
  await expect(text(page, 'مرحبا، أين إيداعي؟')).toHaveCSS('unicode-bidi', 'plaintext');
});

test('the three screens fed malformed replies draw without an error in the page', async ({ page }) => {
  await signIn(page, DEMO, DEMO_PASSWORD);
  for (const variant of ['mixed', 'nulls', 'shapes', 'strings', 'nodata']) {
    // All three replies are damaged before any of the screens is opened in this round.
    for (const path of ['/team', '/membership', '/tickets'])
      await dev('/override', { method: 'GET', path, mode: 'malformed', variant });
    await button(page, 'Team').click();
    await expect(page.getByRole('heading', { name: 'Team', exact: true })).toBeVisible();
    await tab(page, 'Exclusive Membership').click();
    await expect(tab(page, 'Referrals')).toBeVisible();
    await tab(page, 'Support').click();
    await expect(page.getByRole('heading', { name: 'Support', exact: true })).toBeVisible();
    // Back to where the Team button is, ready for the next round; clearing the overrides then also
    // leaves the ticket list whole for the step after the loop.
    await tab(page, 'Home').click();
    await dev('/override/clear', {});
  }
  // a conversation of the seeded list, damaged
  await tab(page, 'Support').click();
  // The list itself stays intact; only one conversation is damaged. This relies on the card tapped
  // below being the first ticket the server lists.
  await dev('/override', {
    method: 'GET',
    path: '/tickets/' + (await firstTicketId()),
    mode: 'malformed',
    variant: 'mixed',
  });
  await card(page, 'Deposit not showing after 2 hours').click();
  await expect(page.getByLabel('Write a reply', { exact: true })).toBeVisible();
});

// ---- what the devserver holds, read the way the app reads it

type Mate = { name: string; username: string; level: number | string; active: boolean };

/**
 * Logs in anew on each call, so it needs nothing from the page and works before any sign-in there.
 */
async function token(): Promise<string> {
  const r = await fetch(`${DEV_ORIGIN}/api/app/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ username: DEMO, password: DEMO_PASSWORD }),
  });
  // A reply without `data` throws here and fails the test that asked.
  return ((await r.json()) as { data: { token: string } }).data.token;
}

/**
 * Takes a path with its leading slash and returns what lies under `data`. The type is the caller's
 * word; the reply is not checked against it.
 */
async function service<T>(path: string): Promise<T> {
  const r = await fetch(`${DEV_ORIGIN}/api/app${path}`, {
    headers: { Accept: 'application/json', Authorization: 'Bearer ' + (await token()) },
  });
  return ((await r.json()) as { data: T }).data;
}

const fetchTeam = () => service<{ list: Mate[] }>('/team');
/**
 * Throws when the list has no tickets, so a seeded one is required.
 */
const firstTicketId = async () => (await service<{ tickets: { id: number }[] }>('/tickets')).tickets[0]!.id;
