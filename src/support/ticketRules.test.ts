/*
 * Pins down the pure support rules with tables of input and expected result, without drawing a
 * screen or sending a request. Many rows are damaged or unexpected input, since the readers must
 * return usable values for whatever a reply holds.
 */
import { createdId, readTicket, readTicketList, sentAway, statusTone, telegramUrl, ticketError } from './ticketRules';

// Spaces and line breaks alone count as empty. An empty result means the ticket may go.
test.each([
  ['', 'Help', 'Enter a subject and a message.'],
  ['Card', '   \n ', 'Enter a subject and a message.'],
  ['  ', '  ', 'Enter a subject and a message.'],
  ['  Card  ', ' Help ', ''],
])('a ticket with subject %p and message %p: %p', (subject, message, error) => {
  expect(ticketError(subject, message)).toBe(error);
});

// A status without a colour of its own, or none at all, falls back to muted.
test.each([
  ['open', 'brand'],
  ['answered', 'green'],
  ['closed', 'muted'],
  ['escalated', 'muted'],
  [undefined, 'muted'],
])('status %p is drawn in %p', (status, tone) => {
  expect(statusTone(status)).toBe(tone);
});

test.each([
  ['https://t.me/orveth_support', 'https://t.me/orveth_support'],
  ['HTTPS://T.ME/x', 'HTTPS://T.ME/x'],
  ['https://telegram.me/orveth_support', 'https://telegram.me/orveth_support'],
  [' tg://resolve?domain=orveth ', 'tg://resolve?domain=orveth'],
  // Telegram's look-alikes and other places: only its own hosts and its resolve link
  ['https://t.me.evil.example/orveth', null],
  ['https://t.me@evil.example/orveth', null],
  ['https://evil.example/t.me/orveth', null],
  ['https://t.me', null],
  ['tg://msg_url?url=https://evil.example', null],
  ['TG:resolve?domain=orveth', null],
  ['https://t.me/orveth support', null],
  ['javascript:alert(1)', null],
  ['JavaScript://t.me/%0Aalert(1)', null],
  ['http://t.me/orveth', null],
  ['intent://t.me#Intent;end', null],
  ['t.me/orveth', null],
  ['https://', null],
  ['', null],
  [undefined, null],
  [42, null],
])('the Telegram card opens %p as %p', (given, opened) => {
  expect(telegramUrl(given)).toBe(opened);
});

// An empty id counts as none, and so does an array in place of the data record.
test.each([
  [{ data: { id: 17 } }, 17],
  [{ data: { id: 'T-9/ä' } }, 'T-9/ä'],
  [{ data: { id: '' } }, undefined],
  [{ data: {} }, undefined],
  [{ data: [17] }, undefined],
  [{}, undefined],
])('the new ticket of %j is %p', (reply, id) => {
  expect(createdId(reply)).toBe(id);
});

test('damaged lists and conversations read as empty parts', () => {
  expect(readTicketList({ tickets: { items: [] } }).tickets).toEqual([]);
  // The null entry is dropped, so two of three messages remain; the date given as text becomes a
  // number.
  const t = readTicket({
    subject: 7,
    messages: [null, { from: 'me', message: 'Hi', date: '1700000000' }, { from: 'staff' }],
  });
  expect(t.subject).toBe('7');
  expect(t.messages.map((m) => [m.mine, m.message, m.date])).toEqual([
    [true, 'Hi', 1700000000],
    [false, '', null],
  ]);
  expect(readTicket(null).messages).toEqual([]);
});

// The space between sent and newer text goes too: "Thanks! More" leaves "More".
test.each([
  ['Thanks!', 'Thanks!', ''],
  ['Thanks! More', 'Thanks!', 'More'],
  ['Something else', 'Thanks!', 'Something else'],
  ['', 'Thanks!', ''],
])('the reply bar holding %p after %p went holds %p', (now, sent, left) => {
  expect(sentAway(now, sent)).toBe(left);
});
