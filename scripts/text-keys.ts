// Lists every English wording that the app looks up: `tr('…')`, `trIn(lang, '…')` and `tx('…')` calls in src/.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const CALL = /\b(?:tr|tx)\(\s*(['"])((?:\\.|(?!\1).)*)\1|\btrIn\(\s*[^,()]+,\s*(['"])((?:\\.|(?!\3).)*)\3/g;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return name === 'texts' || name === 'testing' ? [] : files(p);
    return /\.tsx?$/.test(name) && !/\.(test|bench)\.tsx?$/.test(name) ? [p] : [];
  });
}

export function textKeys(root: string): Map<string, string[]> {
  const keys = new Map<string, string[]>();
  for (const file of files(root)) {
    const src = readFileSync(file, 'utf8');
    for (const m of src.matchAll(CALL)) {
      const key = (m[2] ?? m[4] ?? '').replace(/\\(['"\\])/g, '$1');
      keys.set(key, [...(keys.get(key) ?? []), file]);
    }
  }
  return keys;
}

if (require.main === module) {
  const keys = [...textKeys(join(__dirname, '..', 'src')).keys()].sort();
  process.stdout.write(JSON.stringify(keys, null, 1) + '\n');
}
