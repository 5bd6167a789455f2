/**
 * The name an incoming link carries: the part after "orveth://" up to the first "/", "?" or "#".
 * Nothing else is read from a link, so no amount, address or id can arrive this way.
 */
export function linkName(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const m = /^orveth:\/\/([^/?#]*)/i.exec(url.trim());
  return m && m[1] ? m[1] : null;
}
