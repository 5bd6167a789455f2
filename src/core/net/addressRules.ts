import { apiBase, siteBase } from '@/core/config';

// Addresses the service sends are held to what they are for, not only to a scheme.

const originOf = (url: string): string | null => /^(https?:\/\/[^/?#\\]+)/i.exec(url)?.[1]?.toLowerCase() ?? null;

/** A trimmed address with no space inside it, or null. */
export const oneWord = (v: unknown): string | null => {
  const t = typeof v === 'string' ? v.trim() : '';
  return t !== '' && !/\s/.test(t) ? t : null;
};

/** The pictures rule for a build: https only, or plain http from one of the given origins. */
export function pictureRule(plainOrigins: string[]): (v: unknown) => string | null {
  const allowed = new Set(plainOrigins.filter((u) => /^http:\/\//i.test(u)).map(originOf));
  return (v) => {
    const url = oneWord(v);
    if (!url) return null;
    if (/^https:\/\/[^/?#\\]/i.test(url)) return url;
    return /^http:\/\//i.test(url) && allowed.has(originOf(url)) ? url : null;
  };
}

/** A picture address that may be loaded: over https, or from the preview's own plain-HTTP service. */
export const pictureUrl = pictureRule([apiBase, siteBase]);
