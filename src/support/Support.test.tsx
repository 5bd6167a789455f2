/*
 * Drives the support tab through its list, its new-ticket form and a conversation, with every
 * request answered by a fake. A small host owns the view and the draft, so the tests can see which
 * view Support asks for and can unmount it while both live on. Tests count the requests sent, the
 * views asked for and the dialogs raised, as well as reading the screen. Answers that must arrive
 * late are held by a deferred promise, and the clock is a fake one that moves only when told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, StyleSheet } from 'react-native';

import { applyLang, resetLangState } from '@/core/i18n/lang';
import * as dialog from '@/core/ui/dialogQueue';
import { deferred, fail, fakeFetch, ok } from '@/testing/fakeFetch';
import { flush } from '@/testing/kit';
import { Support, type SupportView } from './Support';
import { draftStore } from './TicketNew';

// noon of a day on the phone's own clock, so the day shown is the same in every time zone
const NOV15 = new Date(2023, 10, 15, 12, 0).getTime() / 1000;

/**
 * The first ticket's id (7) differs from its number (3), so a mix-up of the two shows: the card
 * prints the number, the request uses the id. The second has an id full of characters that mean
 * something in an address, no update moment, and a status without a colour of its own.
 */
const LIST = ok({
  telegram: 'https://t.me/orveth_support',
  tickets: [
    { id: 7, ticket: 3, subject: 'Deposit not showing', status: 'answered', label: 'Answered', updated: NOV15 },
    { id: 'T-9/ä ?#%', ticket: 2, subject: 'Odd id', status: 'escalated', label: 'Escalated' },
  ],
});

/**
 * The second message has no date and holds both markup and a web address, for the checks on bare
 * captions and on text shown as written.
 */
const TICKET = ok({
  subject: 'Deposit not showing',
  ticket: 3,
  label: 'Answered',
  messages: [
    { id: 1, from: 'me', date: NOV15, message: 'I sent 500 USDT.' },
    { id: 2, from: 'support', message: '<b>Found it</b>, see https://orveth.app/help' },
  ],
});

let dialogs: { title: string; message: string }[];
/**
 * Each view Support asks for, in order; an empty list means that it never tried to move.
 */
let views: SupportView[];

beforeEach(() => {
  resetLangState();
  applyLang('en');
  jest.useFakeTimers();
  dialogs = [];
  views = [];
  // One mock serves the whole module, so calls from an earlier test would otherwise count in this
  // one.
  onSignOut.mockClear();
  // Dialogs are recorded, not drawn, so a test reads them from the array and never has to close
  // one.
  jest.spyOn(dialog, 'showDialog').mockImplementation((title, message) => {
    dialogs.push({ title, message });
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Support with the view held the way Main holds it. */
function Host({ start, away = false }: { start: SupportView; away?: boolean }) {
  const [view, setView] = useState<SupportView>(start);
  // The function itself is passed, so React calls it once per mount and the same draft lasts as
  // long as Host does. The early return stays below both hooks, as their order may not change
  // between renders.
  const [draft] = useState(draftStore);
  // another tab: Support is gone while Main keeps the view and the draft
  if (away) return null;
  return (
    <Support
      draft={draft}
      token="tok"
      onSignOut={onSignOut}
      view={view}
      setView={(v) => {
        // Recorded before the state changes, and the change is still made, so the next screen
        // really opens.
        views.push(v);
        setView(v);
      }}
    />
  );
}
const onSignOut = jest.fn();

/**
 * The test's own routes are spread last, so a test can replace the standard list as well as add to
 * it. The fake is in place before the render because the list is asked for on mounting.
 */
async function show(routes: Record<string, unknown>, start: SupportView = null) {
  const f = fakeFetch({ 'GET /tickets': LIST, ...routes });
  render(<Host start={start} />);
  await flush();
  return f;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the list', () => {
  test('ticket cards: subject, label coloured by status, number and update; a tap opens its conversation by id', async () => {
    const f = await show({ 'GET /tickets/7': TICKET });
    // answered is green, a status without a tone of its own is muted
    expect(StyleSheet.flatten(screen.getByText('Answered').props.style).color).toBe('#2fd68f');
    expect(StyleSheet.flatten(screen.getByText('Escalated').props.style).color).toBe('#8496b8');
    expect(screen.getByText('#3 · Updated Nov 15')).toBeTruthy();
    // no update moment: the number alone
    expect(screen.getByText('#2')).toBeTruthy();
    press('Deposit not showing');
    await flush();
    // The service sent the id as the number 7; the view holds it as text.
    expect(views).toEqual([{ ticket: '7' }]);
    expect(f.to('GET /tickets/7')).toHaveLength(1);
  });

  test.each([
    ['https://t.me/orveth_support', 'https://t.me/orveth_support'],
    ['tg://resolve?domain=orveth', 'tg://resolve?domain=orveth'],
    ['javascript:alert(1)', null],
    ['', null],
    [null, null],
  ])('the Telegram card with %p opens %p', async (telegram, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // the preset's Linking is a mock already: its calls outlive a restore
    open.mockClear();
    await show({ 'GET /tickets': ok({ telegram, tickets: [] }) });
    expect(screen.getByText('No tickets yet. Your conversations with our team will appear here.')).toBeTruthy();
    press('Chat on Telegram');
    await flush();
    // The card can be pressed whatever the address is; a refused address shows only in that
    // nothing was opened.
    expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
  });

  test('a failed open of the Telegram address is swallowed', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app for tg:'));
    await show({ 'GET /tickets': ok({ telegram: 'TG://resolve?domain=orveth' }) });
    press('Chat on Telegram');
    await flush();
    expect(screen.getByText('Your tickets')).toBeTruthy();
  });
});

describe('a new ticket', () => {
  // Both fields must already be on screen, so this is called only while the form is the view.
  const fill = (subject: string, message: string) => {
    fireEvent.changeText(screen.getByLabelText('Subject'), subject);
    fireEvent.changeText(screen.getByLabelText('Message'), message);
  };

  test('spaces only are refused before any request; the error stays while typing', async () => {
    const f = await show({}, 'new');
    // Both values are whitespace alone, a line break included, so trimming leaves nothing of
    // either.
    fill('   ', '  \n ');
    press('Send ticket');
    await flush();
    expect(screen.getByText('Enter a subject and a message.')).toBeTruthy();
    // Filling one field does not take the error away; no second send has been tried yet.
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Card');
    expect(screen.getByText('Enter a subject and a message.')).toBeTruthy();
    expect(f.to('POST /tickets')).toHaveLength(0);
  });

  test('a double tap sends once, trimmed; the new conversation opens and the list is loaded again', async () => {
    // The answer is held back so that the second tap lands while the first send is still under
    // way.
    const reply = deferred();
    const f = await show({ 'POST /tickets': () => reply.promise, 'GET /tickets/42': TICKET }, 'new');
    fill('  Card payment ', ' Can I pay by card?  ');
    press('Send ticket');
    press('Send ticket');
    // One body in the list proves two things at once: a single request went out, and the outer
    // spaces were cut while those between words stayed.
    expect(f.to('POST /tickets').map((r) => r.body)).toEqual([
      { subject: 'Card payment', message: 'Can I pay by card?' },
    ]);
    await act(async () => reply.resolve(ok({ id: 42 })));
    await flush();
    expect(views).toEqual([{ ticket: '42' }]);
    // One load on mounting, even though the form was the view, and one after the ticket was sent.
    expect(f.to('GET /tickets')).toHaveLength(2);
    expect(screen.getByText('I sent 500 USDT.')).toBeTruthy();
  });

  // The line shown comes from the service's own sentence, from the form's fallback, or from the
  // connection failure.
  test.each([
    [fail('Subjects can be 255 characters at most.'), 'Subjects can be 255 characters at most.'],
    [fail(''), 'Your ticket was not sent. Try again.'],
    [{ networkError: true }, 'No connection. Check your internet and try again.'],
  ])('a failed send (%j) keeps both fields and shows %p', async (answer, line) => {
    await show({ 'POST /tickets': answer }, 'new');
    fill('Card', 'Can I pay by card?');
    press('Send ticket');
    await flush();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByLabelText('Subject').props.value).toBe('Card');
    expect(screen.getByLabelText('Message').props.value).toBe('Can I pay by card?');
    // No view was asked for, so the form stays where the member can send again.
    expect(views).toEqual([]);
  });

  test('a success that names no ticket shows the list again, reloaded', async () => {
    // Without an id there is no conversation to open, so the view goes back to null and the list
    // is asked for a second time, where the new ticket can appear.
    const f = await show({ 'POST /tickets': ok({}) }, 'new');
    fill('Card', 'Can I pay by card?');
    press('Send ticket');
    await flush();
    expect(views).toEqual([null]);
    expect(screen.getByText('Your tickets')).toBeTruthy();
    expect(f.to('GET /tickets')).toHaveLength(2);
  });

  test('what was typed outlives a visit to another tab while the form is the view, and goes once the form is left', async () => {
    fakeFetch({ 'GET /tickets': LIST });
    // Rendered directly and not through show, because the test needs rerender to send the same
    // Host away and back.
    const { rerender } = render(<Host start="new" />);
    await flush();
    fill('Card', 'Can I pay by card?');
    // each return, not only the first: a draft cleared as the form comes back would be lost at the second
    for (let trip = 1; trip <= 2; trip++) {
      // Away unmounts Support with all its own state; Host stays mounted, so only the draft it
      // holds can bring the text back.
      rerender(<Host start="new" away />);
      rerender(<Host start="new" />);
      await flush();
      expect(screen.getByLabelText('Subject').props.value).toBe('Card');
      expect(screen.getByLabelText('Message').props.value).toBe('Can I pay by card?');
    }
    // This is the form's back bar. Leaving the form by it ends the draft, unlike leaving the tab,
    // so the form opened next starts empty.
    press('Support');
    await flush();
    press('Open a ticket');
    await flush();
    expect(screen.getByLabelText('Subject').props.value).toBe('');
    expect(screen.getByLabelText('Message').props.value).toBe('');
  });

  test('an ended session signs out', async () => {
    await show({ 'POST /tickets': fail('Session ended.', 'unauthenticated') }, 'new');
    fill('Card', 'Can I pay by card?');
    press('Send ticket');
    await flush();
    expect(onSignOut).toHaveBeenCalledWith(true);
  });
});

describe('a conversation', () => {
  test('bubbles with captions; service texts are shown as written; only its back bar reloads the list', async () => {
    const f = await show({ 'GET /tickets/7': TICKET }, { ticket: '7' });
    expect(screen.getByText('#3 · Answered')).toBeTruthy();
    // The day is pinned but the time is matched only by its shape.
    expect(screen.getByText(/^You · Nov 15 \d\d:\d\d$/)).toBeTruthy();
    // no date: the caption alone
    expect(screen.getByText('Orveth support')).toBeTruthy();
    expect(screen.getByText('<b>Found it</b>, see https://orveth.app/help')).toBeTruthy();
    // The address inside the message stays plain text: nothing in the conversation has the role of
    // a link.
    expect(screen.queryByRole('link')).toBeNull();
    // Still the single load from mounting: opening a conversation does not ask for the list, and
    // only the step back below makes it two.
    expect(f.to('GET /tickets')).toHaveLength(1);
    press('Support');
    await flush();
    expect(views).toEqual([null]);
    expect(f.to('GET /tickets')).toHaveLength(2);
  });

  test('in Arabic a caption keeps the sender and the moment apart, so the day stays with its month', async () => {
    applyLang('ar');
    await show(
      {
        'GET /tickets/7': ok({
          ticket: 3,
          label: 'x',
          messages: [{ id: 1, from: 'support', date: NOV15, message: 'm' }],
        }),
      },
      { ticket: '7' },
    );
    // The raw string is read because the characters that matter here are invisible on screen.
    const caption = screen.getByText(/Orveth/).props.children as string;
    // U+2068 opens a stretch whose direction is worked out by itself and U+2069 closes it. The
    // pattern wants exactly two such stretches, sender and moment, with the dot between them and
    // neither nested in the other.
    expect(caption).toMatch(/^\u2068[^\u2068\u2069]+\u2069 · \u2068[^\u2068\u2069]+\u2069$/);
  });

  // Encoding turns the slash into %2F and ä into %C3%A4, so the odd id stays one path segment. It
  // leaves dots as they are, and a segment of one or two dots is resolved away as a path step, so
  // those ids are refused before any request.
  test.each([
    ['T-9/ä ?#%', 'GET /tickets/T-9%2F%C3%A4%20%3F%23%25'],
    ['..', null],
    ['.', null],
    ['', null],
  ])('the ticket %p is asked for as %p', async (id, request) => {
    const f = await show({ [`GET /tickets/${encodeURIComponent(id)}`]: TICKET }, { ticket: id });
    // The list's own request is dropped, leaving just what was asked for the ticket.
    const asked = f.sent.filter((r) => r.path !== '/tickets').map((r) => `${r.method} ${r.path}`);
    expect(asked).toEqual(request ? [request] : []);
    if (!request) expect(screen.getByText('This ticket cannot be opened.')).toBeTruthy();
  });

  test('a reply: empty is refused in a dialog; a double tap sends once; success empties the bar and reloads', async () => {
    const reply = deferred();
    const f = await show({ 'GET /tickets/7': TICKET, 'POST /tickets/7/reply': () => reply.promise }, { ticket: '7' });
    // Looked up afresh on each call, so the value read is that of the latest render.
    const bar = () => screen.getByLabelText('Write a reply');
    fireEvent.changeText(bar(), '   ');
    press('Send reply');
    await flush();
    expect(dialogs).toEqual([{ title: 'Orveth', message: 'Write a message first.' }]);
    expect(f.to('POST /tickets/7/reply')).toHaveLength(0);

    fireEvent.changeText(bar(), '  Thanks!  ');
    press('Send reply');
    press('Send reply');
    expect(f.to('POST /tickets/7/reply').map((r) => r.body)).toEqual([{ message: 'Thanks!' }]);
    await act(async () => reply.resolve(ok()));
    await flush();
    expect(bar().props.value).toBe('');
    // Once on opening and once after the reply, which is how the sent message gets into the
    // conversation.
    expect(f.to('GET /tickets/7')).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(200));
  });

  test('a tap just after a reply has gone does nothing; text typed while it was sending stays; later an empty bar gets the dialog', async () => {
    const reply = deferred();
    const f = await show({ 'GET /tickets/7': TICKET, 'POST /tickets/7/reply': () => reply.promise }, { ticket: '7' });
    const bar = () => screen.getByLabelText('Write a reply');
    fireEvent.changeText(bar(), 'Thanks!');
    press('Send reply');
    // typed on while the reply was on its way
    fireEvent.changeText(bar(), 'Thanks! One more thing');
    await act(async () => reply.resolve(ok()));
    await flush();
    // Only what was sent is taken off the front: "Thanks! One more thing" less "Thanks!" leaves
    // "One more thing", without the space between.
    expect(bar().props.value).toBe('One more thing');

    fireEvent.changeText(bar(), '');
    // the second tap of a double tap lands on the emptied bar
    press('Send reply');
    await flush();
    expect(dialogs).toEqual([]);
    // The quiet time after a send is over within this second, so the same tap on the same empty
    // bar now gets the dialog.
    await act(async () => jest.advanceTimersByTime(1000));
    press('Send reply');
    await flush();
    expect(dialogs).toEqual([{ title: 'Orveth', message: 'Write a message first.' }]);
    expect(f.to('POST /tickets/7/reply')).toHaveLength(1);
  });

  // A message that is not text, such as the number 7, is not shown; the fallback sentence takes
  // its place.
  test.each([
    [fail('This ticket is closed.'), 'This ticket is closed.'],
    [fail(7), 'Your reply was not sent. Try again.'],
  ])('a failed reply (%j) keeps the text and says %p', async (answer, message) => {
    await show({ 'GET /tickets/7': TICKET, 'POST /tickets/7/reply': answer }, { ticket: '7' });
    fireEvent.changeText(screen.getByLabelText('Write a reply'), 'Thanks!');
    press('Send reply');
    await flush();
    expect(dialogs).toEqual([{ title: 'Orveth', message }]);
    expect(screen.getByLabelText('Write a reply').props.value).toBe('Thanks!');
  });

  test('a reply answered with an ended session signs out, with no dialog of its own', async () => {
    await show(
      { 'GET /tickets/7': TICKET, 'POST /tickets/7/reply': fail('Your session has ended.', 'unauthenticated') },
      { ticket: '7' },
    );
    fireEvent.changeText(screen.getByLabelText('Write a reply'), 'Thanks!');
    press('Send reply');
    await flush();
    expect(onSignOut).toHaveBeenCalledWith(true);
    // The sign-out is the whole response: a dialog as well would be left standing over the screen
    // that follows.
    expect(dialogs).toEqual([]);
  });

  test('a reply answered after the conversation was left changes nothing', async () => {
    const reply = deferred();
    const f = await show({ 'GET /tickets/7': TICKET, 'POST /tickets/7/reply': () => reply.promise }, { ticket: '7' });
    fireEvent.changeText(screen.getByLabelText('Write a reply'), 'Thanks!');
    press('Send reply');
    // The conversation is left while its reply is unanswered, so the failure arrives with nobody
    // there to tell.
    press('Support');
    await act(async () => reply.resolve(fail('Down.')));
    await flush();
    expect(dialogs).toEqual([]);
    // Only the load from opening; the late answer neither raises a dialog nor asks for the ticket
    // again.
    expect(f.to('GET /tickets/7')).toHaveLength(1);
  });
});
