/*
 * Maps English wordings to the form shown in their place, keyed by the exact text the screens look
 * up. A plain string differs from its key only by a no-break space after the number, while an
 * entry with forms repeats its key as "other" and adds the singular as "one": ':count days' has
 * ':count day' for a count of 1. A reworded text therefore needs its key and its value changed
 * together, or texts.test.ts fails.
 */
import type { TextTable } from './table';

// English shows its wordings as they stand. Its table holds the "one" form of every text that holds a count,
// and the texts whose number would otherwise end a line apart from its word.
const forms: TextTable = {
  'After 1 minute': 'After 1\u00a0minute',
  'After 5 minutes': 'After 5\u00a0minutes',
  'After 15 minutes': 'After 15\u00a0minutes',
  'After 21 days: withdraw it straight from here.': 'After 21\u00a0days: withdraw it straight from here.',
  'For 21 days: it transfers to your capital balance. You can cancel any time.':
    'For 21\u00a0days: it transfers to your capital balance. You can cancel any time.',
  'The statement stopped at 500 pages. Older activity is not in the file.':
    'The statement stopped at 500\u00a0pages. Older activity is not in the file.',
  'Withdrawals are processed within 60 minutes.': 'Withdrawals are processed within 60\u00a0minutes.',
  ':count days': { one: ':count day', other: ':count days' },
  ':days days left · ends :date': { one: ':days day left · ends :date', other: ':days days left · ends :date' },
  ':n / :total confirmations': { one: ':n / :total confirmation', other: ':n / :total confirmations' },
  ':n days': { one: ':n day', other: ':n days' },
  ':n with an agent running': { one: ':n with an agent running', other: ':n with an agent running' },
  'Earn :rate% on every deposit your invites make, :levels levels deep': {
    one: 'Earn :rate% on every deposit your invites make, :levels level deep',
    other: 'Earn :rate% on every deposit your invites make, :levels levels deep',
  },
  'Page :page · :count items': { one: 'Page :page · :count item', other: 'Page :page · :count items' },
  'active': { one: 'active', other: 'active' },
  'referral': { one: 'referral', other: 'referral' },
  'referrals': { one: 'referral', other: 'referrals' },
};

/**
 * English has no entry in tableImports, so loadTable does not supply this table; whoever needs it
 * imports it directly.
 */
export default forms;
