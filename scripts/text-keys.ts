// Lists every English wording that the app looks up: `tr('…')`, `trn('…')`, `trIn(lang, '…')`, `tx('…')` and `txn('…')`
// calls in src/; `pluralKeys` the ones looked up with a count (`trn` and `txn`).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const CALL = /\b(tr|tx|trn|txn)\(\s*(['"])((?:\\.|(?!\2).)*)\2|\btrIn\(\s*[^,()]+,\s*(['"])((?:\\.|(?!\4).)*)\4/g;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return name === 'texts' || name === 'testing' ? [] : files(p);
    return /\.tsx?$/.test(name) && !/\.(test|bench)\.tsx?$/.test(name) ? [p] : [];
  });
}

function calls(root: string): { key: string; file: string; counted: boolean }[] {
  return files(root).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(CALL)].map((m) => ({
      key: (m[3] ?? m[5] ?? '').replace(/\\(['"\\])/g, '$1'),
      file,
      counted: m[1] === 'trn' || m[1] === 'txn',
    })),
  );
}

export function textKeys(root: string): Map<string, string[]> {
  const keys = new Map<string, string[]>();
  for (const { key, file } of calls(root)) keys.set(key, [...(keys.get(key) ?? []), file]);
  return keys;
}

export function pluralKeys(root: string): Set<string> {
  return new Set(
    calls(root)
      .filter((c) => c.counted)
      .map((c) => c.key),
  );
}

if (require.main === module) {
  const keys = [...textKeys(join(__dirname, '..', 'src')).keys()].sort();
  process.stdout.write(JSON.stringify(keys, null, 1) + '\n');
}
