// Draws the app's pictures from SVG in headless Chromium; run with `npm run assets` after changing the mark.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const OUT = join(__dirname, '..', 'assets');
const BRAND = '#00e4ff';
const BG = '#060a14';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  }
}

// Pointy-top regular hexagon around (cx, cy) with circumradius r; its width is √3/2 of its height.
function hex(cx: number, cy: number, r: number): string {
  const pts = [];
  for (let i = 0; i < 6; i++) {
    const a = (Math.PI / 3) * i - Math.PI / 2;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

// The mark in a 1000 × 1150 box: a hexagonal "O" ring open at the upper right, an agent chip (a
// solid hexagon) at its centre and a lead from the chip to a node sitting in the opening.
function markShapes(color: string): string {
  const cx = 500;
  const cy = 575;
  const R = 505;
  const ring = 92;
  const per = 6 * R; // a regular hexagon's side equals its circumradius
  const gap = 0.6 * R;
  const ux = Math.cos(-Math.PI / 3);
  const uy = Math.sin(-Math.PI / 3);
  const at = (d: number) => `${(cx + d * ux).toFixed(2)}`;
  const atY = (d: number) => `${(cy + d * uy).toFixed(2)}`;
  const node = R * Math.cos(Math.PI / 6);
  return `
    <polygon points="${hex(cx, cy, R)}" fill="none" stroke="${color}" stroke-width="${ring}"
      stroke-linejoin="round" stroke-linecap="round"
      stroke-dasharray="${per - gap} ${gap}" stroke-dashoffset="${-0.8 * R}" />
    <polygon points="${hex(cx, cy, 200)}" fill="${color}" stroke="${color}" stroke-width="40" stroke-linejoin="round" />
    <line x1="${at(150)}" y1="${atY(150)}" x2="${at(node)}" y2="${atY(node)}"
      stroke="${color}" stroke-width="66" stroke-linecap="round" />
    <circle cx="${at(node)}" cy="${atY(node)}" r="62" fill="${color}" />`;
}

interface Picture {
  file: string;
  width: number;
  height: number;
  background?: string;
  // Height of the mark inside the picture, centred.
  markHeight: number;
  color?: string;
}

const PICTURES: Picture[] = [
  { file: 'mark.png', width: 512, height: 589, markHeight: 589 },
  { file: 'icon.png', width: 1024, height: 1024, background: BG, markHeight: 620 },
  // Launchers crop the foreground to a circle of 66/108 of its side: keep the mark well inside.
  { file: 'adaptive-icon.png', width: 1024, height: 1024, markHeight: 540 },
  { file: 'splash.png', width: 800, height: 920, markHeight: 920 },
  { file: 'notification-icon.png', width: 96, height: 96, markHeight: 84, color: '#ffffff' },
];

function svg(p: Picture): string {
  const scale = p.markHeight / 1150;
  const w = 1000 * scale;
  const x = (p.width - w) / 2;
  const y = (p.height - p.markHeight) / 2;
  const bg = p.background ? `<rect width="100%" height="100%" fill="${p.background}" />` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">
    ${bg}<g transform="translate(${x} ${y}) scale(${scale})">${markShapes(p.color ?? BRAND)}</g></svg>`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (const p of PICTURES) {
      const page = await browser.newPage({ viewport: { width: p.width, height: p.height }, deviceScaleFactor: 1 });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg(p)}</body></html>`);
      await page.screenshot({
        path: join(OUT, p.file),
        omitBackground: !p.background,
        clip: { x: 0, y: 0, width: p.width, height: p.height },
      });
      await page.close();
      process.stdout.write(`assets/${p.file} ${p.width}x${p.height}\n`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    process.stderr.write(`make-assets: ${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  });
}
