const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Babel inlines the EXPO_PUBLIC_ settings, so the transform cache must be keyed on their values:
// otherwise a build silently reuses the addresses of the previous one.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join(';');
// The browser build's embedded app configuration (version, version code) is inlined by Babel as well.
const appConfig = createHash('sha256')
  .update(['app.json', 'app.config.ts'].map((f) => readFileSync(path.join(__dirname, f), 'utf8')).join('\0'))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicEnv}|${appConfig}`;

// The benchmarks weigh the Android bundle without the built-in translation tables too: with this set, each
// language's table resolves to an empty one. Never set for a build that ships.
if (process.env.BENCH_WITHOUT_TABLES === '1') {
  const emptyTable = path.join(__dirname, 'scripts/bench/empty-table.ts');
  const table = /[\\/]src[\\/]core[\\/]i18n[\\/]texts[\\/][a-z]{2}(-[a-z]{2})?\.ts$/;
  config.resolver.resolveRequest = (context, name, platform) => {
    const found = context.resolveRequest(context, name, platform);
    return found.type === 'sourceFile' && table.test(found.filePath)
      ? { type: 'sourceFile', filePath: emptyTable }
      : found;
  };
}

module.exports = config;
