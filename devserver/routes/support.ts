/*
 * Serves a member's support tickets to the app and lets tests play the staff side. The member
 * routes list, open, read and reply to tickets, while the dev routes create one with a chosen id,
 * answer it, close it or set the Telegram address. Both sides change the same ticket objects in
 * the member's list, so a staff answer appears in the member's next read. Opening, replying,
 * answering and closing also stamp `updated`, which decides the list's order.
 */
import { devRoute, fail, json, ok, route, type Ctx } from '../router';
import { findMember, nextId, now, state, type Member, type Ticket } from '../state';

const SUBJECT_MAX = 255;
const MESSAGE_MAX = 5000;

const LABELS: Record<Ticket['status'], string> = { open: 'Open', answered: 'Answered', closed: 'Closed' };

/**
 * A ticket without `updated` counts as 0 and lands behind the dated ones: 300, none and 500 come
 * out as 500, 300, none.
 */
const byUpdate = (a: Ticket, b: Ticket) => (b.updated ?? 0) - (a.updated ?? 0);

function summary(x: Ticket, t: Ctx['t']) {
  return {
    id: x.id,
    ticket: x.ticket,
    subject: x.subject,
    status: x.status,
    label: t(LABELS[x.status]),
    ...(x.updated === undefined ? {} : { updated: x.updated }),
  };
}

/**
 * An id may be a number or a text while a path parameter is a text, so the stored id is compared
 * as text: 7 is found by "7". An undefined id matches nothing.
 */
const findTicket = (m: Member, id: string | undefined) => m.tickets.find((x) => String(x.id) === id);

/**
 * A missing or non-text field becomes '', so it fails the same empty check as a field of spaces.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * An undefined `id` takes the default, which is how the dev route asks for a generated one. The
 * visible number counts per member: one above the highest, so 3, 2, 1 gives 4 and an empty list
 * gives 1.
 */
function openTicket(m: Member, subject: string, message: string, id: number | string = nextId()): Ticket {
  const at = now();
  const ticket: Ticket = {
    id,
    ticket: m.tickets.reduce((n, x) => Math.max(n, x.ticket), 0) + 1,
    subject,
    status: 'open',
    updated: at,
    messages: [{ id: nextId(), from: 'me', date: at, message }],
  };
  m.tickets.push(ticket);
  return ticket;
}

route('GET', '/tickets', ({ member: m, t }) =>
  ok({ telegram: state.settings.telegram, tickets: [...m.tickets].sort(byUpdate).map((x) => summary(x, t)) }),
);

route('POST', '/tickets', ({ member: m, body, t }) => {
  const subject = text(body.subject);
  const message = text(body.message);
  if (!subject || !message) return fail(t('Enter a subject and a message.'));
  if (subject.length > SUBJECT_MAX) return fail(t('The subject can be at most :n characters.', { n: SUBJECT_MAX }));
  if (message.length > MESSAGE_MAX) return fail(t('The message can be at most :n characters.', { n: MESSAGE_MAX }));
  const x = openTicket(m, subject, message);
  return ok({ id: x.id, ticket: x.ticket }, t('Your ticket was sent. We reply here and by e-mail.'));
});

route('GET', '/tickets/:id', ({ member: m, params, t }) => {
  const x = findTicket(m, params.id);
  if (!x) return fail(t('This ticket was not found.'), 'not_found', 404);
  return ok({
    ...summary(x, t),
    // the staff's seeded replies are kept in English and answered in the member's language
    messages: x.messages.map(({ seeded, ...msg }) => ({
      id: msg.id,
      from: msg.from === 'me' ? 'me' : 'support',
      ...(msg.date === undefined ? {} : { date: msg.date }),
      message: seeded ? t(msg.message) : msg.message,
    })),
  });
});

route('POST', '/tickets/:id/reply', ({ member: m, params, body, t }) => {
  const x = findTicket(m, params.id);
  if (!x) return fail(t('This ticket was not found.'), 'not_found', 404);
  const message = text(body.message);
  if (!message) return fail(t('Write your reply first.'));
  if (message.length > MESSAGE_MAX) return fail(t('The message can be at most :n characters.', { n: MESSAGE_MAX }));
  const at = now();
  x.messages.push({ id: nextId(), from: 'me', date: at, message });
  // a reply opens a closed or answered ticket again
  x.status = 'open';
  x.updated = at;
  return ok(undefined, t('Reply sent.'));
});

// ---- control surface

const bad = (error: string) => json({ ok: false, error }, 400);

/**
 * Gives back the member or a finished 404 reply. Callers tell them apart with `'http' in m`, so
 * `Member` must not gain a field of that name.
 */
function memberOr404(login: unknown): Member | ReturnType<typeof json> {
  return (
    findMember(login ?? 'demo@orveth.dev') ?? json({ ok: false, error: `no member ${JSON.stringify(login)}` }, 404)
  );
}

devRoute('POST', '/tickets', ({ body }: Ctx) => {
  const m = memberOr404(body.login);
  if ('http' in m) return m;
  const { id } = body;
  if (id !== undefined && !((typeof id === 'string' && id !== '') || typeof id === 'number'))
    return bad('id must be a non-empty text or a number');
  // Compared as text, so the number 7 clashes with an existing "7"; a path could not tell the two
  // apart.
  if (id !== undefined && findTicket(m, String(id))) return bad(`ticket ${JSON.stringify(id)} exists`);
  const x = openTicket(
    m,
    text(body.subject) || 'A ticket made by a test',
    text(body.message) || 'Hello, this ticket was opened by a test.',
    id as string | number | undefined,
  );
  return json({ ok: true, id: x.id, ticket: x.ticket });
});

devRoute('POST', '/tickets/answer', ({ body }: Ctx) => {
  const m = memberOr404(body.login);
  if ('http' in m) return m;
  // Without an id the answer goes to the most recently updated ticket. Sorting a copy leaves the
  // member's stored order alone.
  const x = body.id === undefined ? [...m.tickets].sort(byUpdate)[0] : findTicket(m, String(body.id));
  if (!x) return json({ ok: false, error: `no ticket ${JSON.stringify(body.id)}` }, 404);
  const at = now();
  x.messages.push({
    id: nextId(),
    from: 'staff',
    date: at,
    message: text(body.message) || 'Thank you for writing. We are looking into it and will be back to you shortly.',
  });
  x.status = 'answered';
  x.updated = at;
  return json({ ok: true, id: x.id, status: x.status, messages: x.messages.length });
});

devRoute('POST', '/tickets/close', ({ body }: Ctx) => {
  const m = memberOr404(body.login);
  if ('http' in m) return m;
  const x = findTicket(m, String(body.id));
  if (!x) return json({ ok: false, error: `no ticket ${JSON.stringify(body.id)}` }, 404);
  x.status = 'closed';
  x.updated = now();
  return json({ ok: true, id: x.id, status: x.status });
});

devRoute('POST', '/telegram', ({ body }: Ctx) => {
  if (typeof body.url !== 'string') return bad('url must be a text ("" for none)');
  state.settings.telegram = body.url;
  return json({ ok: true, telegram: state.settings.telegram });
});
