// Exports the web build once for the browser tests; skipped when nothing it is made from has changed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BUILD_ENV, DIST } from './env';

const ROOT = join(__dirname, '..');
const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'tsconfig.json',
];
const STAMP = '.e2e-stamp';

/**
 * Lists every file under a path, or nothing if it doesn't exist. Sorting keeps the order, and so
 * the hash, the same from run to run.
 */
function files(p: string): string[] {
  if (!existsSync(p)) return [];
  if (!statSync(p).isDirectory()) return [p];
  return readdirSync(p)
    .sort()
    .flatMap((n) => files(join(p, n)));
}

/**
 * Covers the build settings plus each file's path and contents, so a renamed file changes the hash
 * too. Paths are absolute, so moving the project also causes a rebuild.
 */
function inputsHash(): string {
  const h = createHash('sha256').update(JSON.stringify(BUILD_ENV));
  for (const f of INPUTS.flatMap((i) => files(join(ROOT, i)))) h.update(f).update('\0').update(readFileSync(f));
  return h.digest('hex');
}

export function buildWeb(): void {
  const out = join(ROOT, DIST);
  const stampFile = join(out, STAMP);
  const hash = inputsHash();
  // An export is skipped only if the page and a matching stamp both exist. E2E_REBUILD=1 forces
  // one.
  if (
    process.env.E2E_REBUILD !== '1' &&
    existsSync(join(out, 'index.html')) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === hash
  ) {
    process.stdout.write(`[e2e] web build is up to date (${DIST})\n`);
    return;
  }
  process.stdout.write(`[e2e] exporting the web build to ${DIST} ...\n`);
  const started = Date.now();
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, ...BUILD_ENV, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  // status is null when a signal ended the process, which counts as failure too.
  if (r.status !== 0) {
    throw new Error(
      `expo export --platform web failed (${r.status ?? r.signal}):\n${(r.stdout ?? '') + (r.stderr ?? '')}`,
    );
  }
  // Written last, so a failed export never records the new hash as built.
  writeFileSync(stampFile, hash);
  process.stdout.write(`[e2e] web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
}
