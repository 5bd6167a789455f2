/*
 * Serves the public side of the site: coin and agent pictures plus two small HTML pages. The
 * picture routes turn the file name into a table key and draw the SVG from that entry's colours.
 * The URLs match those built by planArt and by the coin market route, so a new plan or coin
 * picture needs an entry under the same key here.
 */
import { raw, siteRoute } from '../router';

// Pictures are drawn here from fixed tables; a request path never reaches the file system.
const COIN_ART: Record<string, [bg: string, fg: string, mark: string]> = {
  usdt: ['#26a17b', '#ffffff', '₮'],
  btc: ['#f7931a', '#ffffff', '₿'],
  eth: ['#627eea', '#ffffff', 'Ξ'],
  sol: ['#14151a', '#14f195', 'S'],
  bnb: ['#f3ba2f', '#1e2026', 'B'],
  xrp: ['#23292f', '#ffffff', 'X'],
  trx: ['#eb0029', '#ffffff', 'T'],
  ltc: ['#345d9d', '#ffffff', 'Ł'],
};

/**
 * The first colour is the accent for outline, core and pins, the second fills the body.
 */
const AGENT_ART: Record<string, [string, string]> = {
  nova: ['#00e4ff', '#04202a'],
  atlas: ['#2fd68f', '#062016'],
  helix: ['#ffb400', '#2a1a00'],
  spark: ['#ff7a86', '#2a060b'],
};

const SVG = 'image/svg+xml';

/**
 * The text is centred sideways by its anchor, but y sets the baseline; 43 lies below the circle's
 * middle at 32 so that a 30-pixel mark looks centred.
 */
function coinSvg([bg, fg, mark]: [string, string, string]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="${bg}"/><text x="32" y="43" font-family="Arial, sans-serif" font-size="30" font-weight="700" text-anchor="middle" fill="${fg}">${mark}</text></svg>`;
}

/**
 * Draws a chip: a rounded body, a square core and twelve pins. The positions 36, 48 and 60 lie
 * evenly around the centre at 48, and each one adds four lines, one per side.
 */
function agentSvg([a, b]: [string, string]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect x="8" y="8" width="80" height="80" rx="20" fill="${b}" stroke="${a}" stroke-width="4"/><rect x="30" y="30" width="36" height="36" rx="6" fill="${a}"/><g stroke="${a}" stroke-width="4">${[
    36, 48, 60,
  ]
    .map(
      (p) =>
        `<line x1="${p}" y1="16" x2="${p}" y2="28"/><line x1="${p}" y1="68" x2="${p}" y2="80"/><line x1="16" y1="${p}" x2="28" y2="${p}"/><line x1="68" y1="${p}" x2="80" y2="${p}"/>`,
    )
    .join('')}</g></svg>`;
}

/**
 * Shared by both picture routes, so a bad coin name and a bad agent name look alike.
 */
const notFound = () =>
  raw('text/html; charset=utf-8', '<!doctype html><title>404 Not Found</title><h1>Not Found</h1>', 404);

siteRoute('GET', '/assets/images/coins/:file', ({ params }) => {
  // The lookup strips the extension, so "btc.svg" finds the key btc.
  const art = COIN_ART[params.file!.replace(/\.svg$/, '')];
  // The extension is tested separately, because plain "btc" would find the same entry; it gets a
  // 404.
  return params.file!.endsWith('.svg') && art ? raw(SVG, coinSvg(art)) : notFound();
});

siteRoute('GET', '/assets/images/agents/:file', ({ params }) => {
  // Keys are case-sensitive, so the art value of a plan has to be written exactly as in the table.
  const art = AGENT_ART[params.file!.replace(/\.svg$/, '')];
  return params.file!.endsWith('.svg') && art ? raw(SVG, agentSvg(art)) : notFound();
});

// The form sends nothing: its submit handler stops the request and reveals the closing line. The
// wording is the same for any address and does not tell whether an account exists.
siteRoute('GET', '/orveth/password/reset', () =>
  raw(
    'text/html; charset=utf-8',
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Reset your password · Orveth</title>
<style>body{background:#060a14;color:#e8eefc;font-family:system-ui,sans-serif;display:flex;justify-content:center;padding:48px 16px}main{max-width:380px;width:100%}input,button{width:100%;box-sizing:border-box;padding:12px;border-radius:10px;font-size:16px;margin-top:8px}input{background:#0d1628;border:1px solid #1c2a45;color:#e8eefc}button{background:#00e4ff;color:#04202a;border:0;font-weight:700}p{color:#8496b8}</style></head>
<body><main><h1>Reset your password</h1><p>Enter the email address of your Orveth account and we will send you a link to choose a new password.</p>
<form onsubmit="event.preventDefault();document.getElementById('done').hidden=false"><input type="email" placeholder="you@example.com" required><button type="submit">Send reset link</button></form>
<p id="done" hidden>If an account exists for that address, a reset link is on its way.</p></main></body></html>`,
  ),
);

// Target of the referral link from the home route. The code comes straight from the query, so it
// is escaped before going into the page; without one the text shows an empty code.
siteRoute('GET', '/join', ({ query }) =>
  raw(
    'text/html; charset=utf-8',
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Join Orveth</title></head><body style="background:#060a14;color:#e8eefc;font-family:system-ui,sans-serif;padding:48px"><h1>Join Orveth</h1><p>You were invited with the code ${escapeHtml(query.ref ?? '')}. Install the Orveth app to create your account.</p></body></html>`,
  ),
);

/**
 * Replaces the five characters that can open or close markup and attributes with numeric
 * references, so "<" becomes "&#60;". One pass over the string means the ampersands it adds are
 * not escaped again.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
