import { mmss } from '@/core/format';
import { tr } from '@/core/i18n/lang';
import { amt, flag, isRec, rec, str } from '@/core/net/read';

export type VMethod = 'email' | 'authenticator';

/** A withdrawal started on the service and waiting for its code. */
export type Pending = {
  trx: unknown;
  expiresIn: number;
  wallet: string;
  amount: number;
  fee: number;
  receive: number;
  label: string;
  method: string;
  address: string;
  authenticator: boolean;
  email: string;
};

export type Done = Pending & { message: string };

const orDefault = (v: unknown, fallback: number) => amt(v) || fallback;

/** The pending withdrawal of a start reply; none when it names no reference to confirm. */
export function readPending(data: unknown): Pending | null {
  if (!isRec(data) || str(data.trx) === '') return null;
  return {
    trx: data.trx,
    expiresIn: orDefault(data.expires_in, 900),
    wallet: str(data.wallet),
    amount: amt(data.amount),
    fee: amt(data.fee),
    receive: amt(data.receive),
    label: str(data.label),
    method: str(data.method),
    address: str(data.address),
    authenticator: flag(data.authenticator),
    email: str(data.email),
  };
}

/** The cooldown and code lifetime of a code reply, in seconds. */
export function readCode(data: unknown): { cooldown: number; expiresIn: number } {
  const d = rec(data);
  return { cooldown: orDefault(d.cooldown, 60), expiresIn: orDefault(d.expires_in, 300) };
}

/** Whole seconds until a moment of the phone's clock, never below 0. */
export function secondsTo(atMs: number, nowMs: number): number {
  return Math.max(0, Math.floor((atMs - nowMs) / 1000));
}

/** Seconds still to wait before another code; rounded up, so a code is never asked for early. */
export function cooldownLeft(untilMs: number, nowMs: number): number {
  return untilMs > nowMs ? Math.ceil((untilMs - nowMs) / 1000) : 0;
}

export function sendLabel(cooldown: number, codeSent: boolean): string {
  if (cooldown > 0) return tr('Resend code in :seconds s', { seconds: cooldown });
  return codeSent ? tr('Resend code') : tr('Send code');
}

export type ExpiryInput = { vMethod: VMethod; codeAt: number | null; reqAt: number | null; now: number };
export type Expiry = { tone: 'error' | 'amber'; text: string } | { tone: 'count'; text: string; time: string };

/** The expiry line; the code's countdown never runs past the request's. */
export function expiryLine({ vMethod, codeAt, reqAt, now }: ExpiryInput): Expiry | null {
  if (reqAt === null) return null;
  const reqLeft = secondsTo(reqAt, now);
  if (reqLeft === 0) return { tone: 'error', text: tr('This withdrawal expired. Please start a new one.') };
  if (vMethod !== 'email') return { tone: 'count', text: tr('Request expires in'), time: mmss(reqLeft) };
  if (codeAt === null) return null;
  const codeLeft = secondsTo(Math.min(codeAt, reqAt), now);
  if (codeLeft === 0) return { tone: 'amber', text: tr('Code expired. Tap Resend code.') };
  return { tone: 'count', text: tr('Code expires in'), time: mmss(codeLeft) };
}
