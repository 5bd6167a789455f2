import { tr } from '@/core/i18n/lang';
import { money, num } from '@/core/format';
import { amt, currencyOf, flag, isRec, recs, str, toNum, type Rec } from '@/core/net/read';

export type Source = { key: string; name: string; hint: string; balance: number; min: number; fee: number | null };
/** `ref` is the id as text, for comparisons: the service may send it as a number or a numeric text. */
export type Method = {
  id: unknown;
  ref: string;
  name: string;
  fastest: boolean;
  min: number;
  pct: number;
  fixed: number;
};
export type SavedAddress = { id: unknown; ref: string; methodRef: string; label: string; short: string };

export type Options = {
  currency: string;
  sources: Source[];
  methods: Method[];
  addresses: SavedAddress[];
  perRequest: number;
  paused: boolean;
  holiday: boolean;
  nextDay: string;
};

function readSource(r: Rec): Source {
  const fee = r.fee === null || r.fee === undefined ? NaN : toNum(r.fee);
  return {
    key: str(r.key),
    name: str(r.name),
    hint: str(r.hint),
    balance: amt(r.balance),
    min: amt(r.min),
    fee: Number.isFinite(fee) ? fee : null,
  };
}

function readMethod(r: Rec): Method {
  return {
    id: r.id,
    ref: str(r.id),
    name: str(r.name),
    fastest: flag(r.fastest),
    min: amt(r.min),
    pct: amt(r.pct),
    fixed: amt(r.fixed),
  };
}

export function readAddress(r: Rec): SavedAddress {
  return { id: r.id, ref: str(r.id), methodRef: str(r.method_id), label: str(r.label), short: str(r.short) };
}

// Entries without an identifier cannot be chosen or sent, so they are left out.
export function readOptions(data: Rec): Options {
  return {
    currency: currencyOf(data),
    sources: recs(data.wallets)
      .map(readSource)
      .filter((s) => s.key !== ''),
    methods: recs(data.methods)
      .map(readMethod)
      .filter((m) => m.ref !== ''),
    addresses: recs(data.addresses)
      .map(readAddress)
      .filter((a) => a.ref !== ''),
    perRequest: amt(data.per_request),
    paused: flag(data.paused),
    holiday: flag(data.holiday),
    nextDay: str(data.next_day),
  };
}

export function pickSource(sources: Source[], chosenKey: string | null | undefined): Source | undefined {
  return sources.find((s) => s.key === chosenKey) ?? sources[0];
}

export function pickMethod(methods: Method[], chosenRef: string | null): Method | null {
  return methods.find((m) => m.ref === chosenRef) ?? methods[0] ?? null;
}

export function addressesOf(addresses: SavedAddress[], method: Method | null): SavedAddress[] {
  return method ? addresses.filter((a) => a.methodRef === method.ref) : [];
}

export function pickAddress(list: SavedAddress[], chosenRef: string | null): SavedAddress | null {
  return list.find((a) => a.ref === chosenRef) ?? list[0] ?? null;
}

export function feePct(source: Source | undefined, method: Method | null): number {
  if (source && source.fee !== null) return source.fee;
  return method ? method.pct : 0;
}

export function feeOf(amount: number, source: Source | undefined, method: Method | null): number {
  return method ? method.fixed + (amount * feePct(source, method)) / 100 : 0;
}

/** A percentage rounded to two decimals without trailing zeros: 1.50 gives 1.5, 2.00 gives 2. */
export function pctText(pct: number): string {
  return String(Number(pct.toFixed(2)));
}

/** The amount text of "Max": two decimals, no grouping, rounded down so that it never exceeds the balance. */
export function maxText(balance: number): string {
  // balance × 100 can fall a hair below a whole cent in binary (0.29 gives 28.999…), so it is settled first
  const cents = Math.floor(Number((balance * 100).toFixed(6)));
  return (cents / 100).toFixed(2);
}

/** The minimum shown under the amount: the larger of the method's and the balance's. */
export function minimumOf(source: Source | undefined, method: Method | null): number {
  return Math.max(method ? method.min : 0, source ? source.min : 0);
}

export type StartInput = {
  amountText: string;
  source: Source | undefined;
  method: Method | null;
  address: SavedAddress | null;
  currency: string;
};

/** A refused start: the text of the error line, and whether the amount box shows it too. */
export type Refusal = { text: string; amount: boolean };

const ofAmount = (text: string): Refusal => ({ text, amount: true });
const other = (text: string): Refusal => ({ text, amount: false });

/** The checks made before a withdrawal is started, in order; the first failure, or null. */
export function startError({ amountText, source, method, address, currency }: StartInput): Refusal | null {
  const amount = num(amountText);
  if (!(amount > 0)) return ofAmount(tr('Enter an amount.'));
  if (!method) return other(tr('No withdrawal method is available right now.'));
  if (!source || amount > source.balance) return ofAmount("That's more than your available balance.");
  if (amount < method.min)
    return ofAmount(tr('The minimum withdrawal is :amount.', { amount: money(currency, method.min) }));
  if (source.min !== 0 && amount < source.min) {
    return ofAmount(
      tr('The minimum withdrawal from this balance is :amount.', { amount: money(currency, source.min) }),
    );
  }
  if (amount - feeOf(amount, source, method) <= 0) return ofAmount(tr('Enter an amount that covers the fee.'));
  if (!address) return other(tr('Add a withdrawal address first.'));
  return null;
}

export function startBody(source: Source, method: Method, address: SavedAddress, amountText: string): Rec {
  return {
    wallet_source: source.key,
    method_id: method.id,
    amount: num(amountText).toFixed(2),
    address_id: address.id,
  };
}

/** The line under a source's name when it has no hint of its own. */
export function sourceLine(source: Source): string {
  return source.hint || (source.balance > 0 ? tr('Available to withdraw') : tr('Nothing here yet'));
}

export function saveError(name: string, address: string): string | null {
  if (!name.trim()) return tr('Give this address a name.');
  if (!address.trim()) return tr('Paste your wallet address.');
  return null;
}

/** The saved address of an add reply, placed under the method it was saved for when the reply names none. */
export function savedFrom(reply: Rec, method: Method): Rec | null {
  if (!flag(reply.ok) || !isRec(reply.address)) return null;
  const a = reply.address;
  if (str(a.id) === '') return null;
  return str(a.method_id) === '' ? { ...a, method_id: method.id } : a;
}

/**
 * The address book as shown: the addresses saved on this screen first, then the loaded list, without the removed
 * ones. A reload brings the saved ones back in its own list, so each id is shown once, where it was first.
 */
export function bookAddresses(loaded: unknown, added: readonly Rec[], gone: readonly string[]): Rec[] {
  const seen = new Set(gone);
  const out: Rec[] = [];
  for (const a of [...added, ...recs(loaded)]) {
    const id = str(a.id);
    if (id !== '' && seen.has(id)) continue;
    seen.add(id);
    out.push(a);
  }
  return out;
}

/** Only an explicit failure keeps an address; "not_found" means it is gone already, e.g. removed on another device. */
export function removalKept(reply: Rec): boolean {
  if (reply.remark === 'not_found') return false;
  return reply.status === 'error' || reply.ok === false;
}

/** The request form's choices; they outlive the confirmation stage. */
export type Form = {
  sourceKey: string | null;
  methodRef: string | null;
  amount: string;
  addressRef: string | null;
  adding: boolean;
  newName: string;
  newAddress: string;
};
