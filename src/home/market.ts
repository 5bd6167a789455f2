import { READ_DEADLINE_MS, withDeadline } from '@/core/net/api';
import { marketBase } from '@/core/config';
import { marketUrl } from './dashboardRules';

/**
 * The watchlist's prices, asked straight from the market-data host: no token and none of the
 * service client's headers. Gives the list, null for a failure, or undefined for a readable body
 * that is not a list (which changes nothing).
 */
export function fetchMarket(): Promise<unknown[] | null | undefined> {
  const abort = new AbortController();
  return withDeadline(askMarket(abort.signal), READ_DEADLINE_MS, () => {
    abort.abort();
    return null;
  });
}

async function askMarket(signal: AbortSignal): Promise<unknown[] | null | undefined> {
  try {
    const res = await fetch(marketUrl(marketBase), { signal });
    if (res.status < 200 || res.status > 299) return null;
    const body: unknown = JSON.parse(await res.text());
    return Array.isArray(body) ? body : undefined;
  } catch {
    return null;
  }
}
