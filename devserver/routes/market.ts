/*
 * Answers a coin price query from a fixed table, in the shape of a public market data API. The
 * route checks the currency, picks the rows asked for and derives the absolute 24-hour change from
 * price and percentage.
 */
import { json, siteRoute } from '../router';

type Coin = {
  id: string;
  symbol: string;
  name: string;
  logo: string;
  price: number;
  /**
   * Left out when no 24-hour figure exists; the reply then omits all three change fields instead
   * of sending zero.
   */
  change?: number;
  cap: number;
  rank: number;
};

// Two coins down and one with no 24-hour change, as the market data sometimes has.
const COINS: Coin[] = [
  {
    id: 'bitcoin',
    symbol: 'btc',
    name: 'Bitcoin',
    logo: 'btc',
    price: 97412.18,
    change: 1.84,
    cap: 1_929_000_000_000,
    rank: 1,
  },
  {
    id: 'ethereum',
    symbol: 'eth',
    name: 'Ethereum',
    logo: 'eth',
    price: 3412.55,
    change: 0.62,
    cap: 411_300_000_000,
    rank: 2,
  },
  {
    id: 'solana',
    symbol: 'sol',
    name: 'Solana',
    logo: 'sol',
    price: 187.23,
    change: -2.31,
    cap: 89_700_000_000,
    rank: 5,
  },
  {
    id: 'binancecoin',
    symbol: 'bnb',
    name: 'BNB',
    logo: 'bnb',
    price: 702.4,
    change: 0.05,
    cap: 101_200_000_000,
    rank: 4,
  },
  {
    id: 'ripple',
    symbol: 'xrp',
    name: 'XRP',
    logo: 'xrp',
    price: 2.3147,
    change: -0.87,
    cap: 133_000_000_000,
    rank: 3,
  },
  { id: 'tron', symbol: 'trx', name: 'TRON', logo: 'trx', price: 0.254817, cap: 21_950_000_000, rank: 11 },
];

// The old price is price / (1 + change / 100), so the difference is price * change / (100 +
// change): Bitcoin at 97412.18 and 1.84 percent gives about 1760.00. Rounding to six decimals
// keeps cheap coins meaningful.
siteRoute('GET', '/api/v3/coins/markets', ({ query, site }) => {
  if (!query.vs_currency) return json({ error: 'Missing parameter vs_currency' }, 400);
  if (query.vs_currency.toLowerCase() !== 'usd') return json({ error: 'invalid vs_currency' }, 400);
  // Rows follow the order of the requested ids, unknown ids drop out and a repeated id repeats its
  // row. A missing or empty list means the whole table in its own order.
  const ids = query.ids ? query.ids.split(',').map((s) => s.trim()) : COINS.map((c) => c.id);
  const updated = new Date().toISOString();
  return json(
    ids
      .map((id) => COINS.find((c) => c.id === id))
      .filter((c): c is Coin => !!c)
      .map((c) => ({
        id: c.id,
        symbol: c.symbol,
        name: c.name,
        image: `${site}/assets/images/coins/${c.logo}.svg`,
        current_price: c.price,
        market_cap: c.cap,
        market_cap_rank: c.rank,
        ...(c.change === undefined
          ? {}
          : {
              price_change_24h: Math.round(((c.price * c.change) / (100 + c.change)) * 1e6) / 1e6,
              price_change_percentage_24h: c.change,
              price_change_percentage_24h_in_currency: c.change,
            }),
        last_updated: updated,
      })),
  );
});
