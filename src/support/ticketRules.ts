import { oneWord } from '@/core/net/addressRules';
import { tx } from '@/core/i18n/lang';
import { isRec, epochSeconds, rec, recs, str } from '@/core/net/read';

export const SUBJECT_MAX = 255;
export const MESSAGE_MAX = 5000;

/** The new-ticket form's refusal before anything is sent, or "" when it may go. */
export function ticketError(subject: string, message: string): string {
  return subject.trim() === '' || message.trim() === '' ? tx('Enter a subject and a message.') : '';
}

export type StatusTone = 'brand' | 'green' | 'muted';

export function statusTone(status: unknown): StatusTone {
  return status === 'open' ? 'brand' : status === 'answered' ? 'green' : 'muted';
}

/** The Telegram card's address: Telegram's own web hosts or its app's resolve link; anything else opens nothing. */
export function telegramUrl(v: unknown): string | null {
  const url = oneWord(v);
  return url && /^(https:\/\/(t|telegram)\.me\/|tg:\/\/resolve\?)/i.test(url) ? url : null;
}

export type TicketSummary = {
  key: string;
  id: unknown;
  ticket: string;
  subject: string;
  status: string;
  label: string;
  updated: number | null;
};

export function readTicketList(data: unknown): { telegram: unknown; tickets: TicketSummary[] } {
  const d = rec(data);
  return {
    telegram: d.telegram,
    tickets: recs(d.tickets).map((t, i) => ({
      key: i + ':' + str(t.id),
      id: t.id,
      ticket: str(t.ticket),
      subject: str(t.subject),
      status: str(t.status),
      label: str(t.label),
      updated: epochSeconds(t.updated),
    })),
  };
}

export type TicketMessage = { key: string; mine: boolean; date: number | null; message: string };

export function readTicket(data: unknown) {
  const d = rec(data);
  return {
    subject: str(d.subject),
    ticket: str(d.ticket),
    label: str(d.label),
    messages: recs(d.messages).map((m, i): TicketMessage => ({
      key: i + ':' + str(m.id),
      mine: m.from === 'me',
      date: epochSeconds(m.date),
      message: str(m.message),
    })),
  };
}

/** The new ticket's id from a successful send, or undefined when the reply names none. */
export function createdId(reply: { data?: unknown }): unknown {
  const d = reply.data;
  if (!isRec(d)) return undefined;
  const id = d.id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)) ? id : undefined;
}

/** The reply bar after a reply has gone: the sent text leaves it, and whatever was typed after it while it was sending stays. */
export function sentAway(now: string, sent: string): string {
  if (now === sent) return '';
  if (now.startsWith(sent)) return now.slice(sent.length).replace(/^\s+/, '');
  return now;
}
