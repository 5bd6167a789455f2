/*
 * Makes and checks time-based one-time codes. verifyTotp rejects input of the wrong form before
 * any hashing, then compares the code with what totp gives for three moments, and totp uses
 * base32Decode to turn the secret into the HMAC key.
 */
import { createHmac } from 'node:crypto';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

export function base32Decode(text: string): Buffer {
  const clean = text.toUpperCase().replace(/[\s=-]/g, '');
  let bits = 0;
  let value = 0;
  const out: number[] = [];
  for (const ch of clean) {
    const v = ALPHABET.indexOf(ch);
    if (v < 0) throw new Error('not base32');
    // Bits already written out stay in value and fall off the top. Only the lowest `bits` count,
    // at most 12 here: 7 left over plus 5 new.
    value = (value << 5) | v;
    bits += 5;
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 0xff);
      bits -= 8;
    }
  }
  return Buffer.from(out);
}

/** RFC 6238 code: HMAC-SHA-1, 30-second steps, 6 digits. */
export function totp(secretBase32: string, unixSeconds: number): string {
  const counter = Math.floor(unixSeconds / 30);
  const msg = Buffer.alloc(8);
  msg.writeUInt32BE(Math.floor(counter / 2 ** 32), 0);
  msg.writeUInt32BE(counter >>> 0, 4);
  const mac = createHmac('sha1', base32Decode(secretBase32)).update(msg).digest();
  const off = mac[mac.length - 1]! & 0x0f;
  // Masking with 0x7f clears the sign bit, so the remainder below can't be negative.
  const bin = ((mac[off]! & 0x7f) << 24) | (mac[off + 1]! << 16) | (mac[off + 2]! << 8) | mac[off + 3]!;
  return String(bin % 1_000_000).padStart(6, '0');
}

/** Accepts the code of the current step or one step either side, for clock drift. */
export function verifyTotp(secretBase32: string, code: unknown, unixSeconds: number): boolean {
  if (typeof code !== 'string' || !/^\d{6}$/.test(code) || !secretBase32) return false;
  return [-30, 0, 30].some((d) => totp(secretBase32, unixSeconds + d) === code);
}
