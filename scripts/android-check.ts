// Builds the Android bundle and inspects what `expo prebuild` generates, without the Android toolchain.
// Usage: tsx scripts/android-check.ts [--export-only | --prebuild-only] [--keep]
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { getConfig } from 'expo/config';
import { AndroidConfig, XML } from 'expo/config-plugins';
import { findBlock, UPLOAD_SETTINGS } from '../plugins/withReleaseSigning';
import { appPackage } from '../src/core/config';

/**
 * Paths are built from here, and the export runs with it as its working directory, so the result
 * does not depend on where the script is started.
 */
const ROOT = join(__dirname, '..');

// The version and version code are written once, in app.json; everything else must agree with it.
const APP = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo as {
  /**
   * Both values stay `unknown` because the JSON is only cast, not validated; checkVersion tests
   * their types.
   */
  version?: unknown;
  android?: { versionCode?: unknown };
};

/**
 * The generated files are read as text, so these are strings: a version code of 7 is compared as
 * "7". A value missing from app.json becomes the string "undefined", which cannot equal the digits
 * captured from build.gradle, so the check fails instead of throwing.
 */
const EXPECT = {
  versionCode: String(APP.android?.versionCode),
  versionName: String(APP.version),
  minSdk: '24',
  archs: ['arm64-v8a', 'x86_64'],
  scheme: 'orveth',
  channel: 'orveth_alerts',
  accent: '#00e4ff',
  launchBackground: '#060a14',
};

// What push notifications need (FCM and expo-notifications), and the fingerprint or screen lock of the app
// lock (expo-local-authentication); anything else must be blocked in app.json.
const ALLOWED_PERMISSIONS = new Set([
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'com.google.android.c2dm.permission.RECEIVE',
]);

/**
 * Shared by check and run, which append to it, and read by main at the end. One failed check
 * therefore does not hide the results of those after it.
 */
const failures: string[] = [];
/**
 * Leaves the temporary directories of both parts on disk and prints where they are.
 */
const keep = process.argv.includes('--keep');

/**
 * Records a failure without throwing, so callers go on and must cope with absent values
 * themselves. The detail is printed on success too: a missing attribute gives "FAIL portrait only:
 * screenOrientation=undefined" and is stored as "portrait only (screenOrientation=undefined)".
 */
function check(ok: boolean, what: string, detail = ''): void {
  process.stdout.write(`  ${ok ? 'ok  ' : 'FAIL'} ${what}${detail ? `: ${detail}` : ''}\n`);
  if (!ok) failures.push(detail ? `${what} (${detail})` : what);
}

/**
 * Blocks until the command ends and reports failure through `ok` and the shared list, so a caller
 * only has to stop when `ok` is false. The captured output comes back in both cases, because
 * checkPrebuild also looks for warnings in it.
 */
function run(cmd: string, args: string[], cwd: string, label: string): { ok: boolean; out: string } {
  const started = Date.now();
  // A child that runs past 15 minutes or prints more than 64 MiB on a stream is killed, which
  // leaves `status` null.
  const r = spawnSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
    timeout: 15 * 60 * 1000,
  });
  // The streams are joined one after the other, not interleaved: the error stream comes last, so
  // the 40-line tail shown on failure favours it.
  const out = `${r.stdout ?? ''}${r.stderr ?? ''}`;
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  // A null status, as after a timeout, counts as a failure too; the recorded message then names
  // the signal instead of an exit code.
  const ok = r.status === 0;
  process.stdout.write(`  ${ok ? 'ok  ' : 'FAIL'} ${label} (${secs} s)\n`);
  if (!ok) {
    process.stdout.write(
      out
        .split('\n')
        .slice(-40)
        .map((l) => `       | ${l}`)
        .join('\n') + '\n',
    );
    failures.push(`${label} exited with ${r.status ?? r.signal}`);
  }
  return { ok, out };
}

/**
 * Depth first, returning files but not the directories themselves, each path prefixed with `dir`.
 * An empty directory contributes nothing.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

function checkExport(): void {
  process.stdout.write('Android bundle (expo export)\n');
  // A new directory outside the project, so bundles from an earlier export cannot be counted.
  const out = mkdtempSync(join(tmpdir(), 'orveth-export-'));
  try {
    const r = run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out],
      ROOT,
      'expo export --platform android',
    );
    // `run` has already recorded the failure and there is no bundle to inspect. The `finally`
    // below still removes the directory.
    if (!r.ok) return;
    const hbc = walk(out).filter((f) => f.endsWith('.hbc'));
    check(hbc.length === 1, 'one Hermes bytecode bundle', hbc.map((f) => relative(out, f)).join(', ') || 'none found');
    for (const f of hbc) {
      process.stdout.write(`       ${relative(out, f)}: ${(statSync(f).size / 1024 / 1024).toFixed(2)} MB\n`);
      // Bytecode is not valid text. latin1 maps each byte to exactly one character, so decoding
      // loses nothing and an ASCII address can be found with a plain substring search.
      const bytes = readFileSync(f).toString('latin1');
      const local = ['http://127.0.0.1', 'http://localhost'].filter((a) => bytes.includes(a));
      check(local.length === 0, 'no plain-HTTP local address in the bundle', local.join(', '));
    }
    const plain = Object.entries(process.env).filter(
      ([k, v]) => /^EXPO_PUBLIC_(API|SITE|MARKET)_BASE$/.test(k) && v && !v.startsWith('https://'),
    );
    check(plain.length === 0, 'build-time addresses are HTTPS', plain.map(([k, v]) => `${k}=${v}`).join(', '));
  } finally {
    if (!keep) rmSync(out, { recursive: true, force: true });
    else process.stdout.write(`       kept ${out}\n`);
  }
}

// A copy of the project without node_modules, so prebuild never writes android/ into the work tree.
function projectCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orveth-prebuild-'));
  // Leaving out android and ios makes prebuild generate the project from the configuration alone,
  // not on top of an earlier result. The prefix test in the loop also covers names such as
  // dist-bench.
  const skip = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'dist', 'dist-e2e']);
  for (const name of readdirSync(ROOT)) {
    if (skip.has(name) || name.startsWith('dist')) continue;
    cpSync(join(ROOT, name), join(dir, name), {
      recursive: true,
      // Returning false for a directory skips everything beneath it.
      filter: (src) => !src.includes(`${join('e2e', 'artifacts')}`),
    });
  }
  // Linked so that Expo and the config plugins resolve without copying the packages. Writes
  // through the link would reach the real node_modules, one reason to keep `--no-install` on the
  // prebuild command. Removing the copy later deletes the link, not its target.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The shape the XML parser gives an element: attributes under `$`, text under `_`, and child
 * elements as arrays keyed by tag name.
 */
type Node = { $?: Record<string, string>; [child: string]: unknown };
/**
 * An absent parent or tag gives an empty list, so lookups can be chained: without a main activity,
 * its intent filters are simply empty and the check fails rather than throws.
 */
const kids = (n: unknown, key: string): Node[] =>
  n && typeof n === 'object' && Array.isArray((n as Record<string, unknown>)[key])
    ? ((n as Record<string, unknown>)[key] as Node[])
    : [];
const attr = (n: Node | undefined, name: string): string | undefined => n?.$?.[name];

/** The text inside the first `name { … }` of `text`, braces matched; null when there is none. */
function gradleBlock(text: string | null, name: string): string | null {
  // Passing null through lets calls be nested from the outside in. That narrowing matters:
  // `release` occurs under both signingConfigs and buildTypes, and a search of the whole file
  // would return whichever comes first.
  if (text === null) return null;
  const b = findBlock(text, name);
  return b && text.slice(b.open + 1, b.close);
}

/**
 * Maps each permission to the packages whose Android manifest requests it. Gradle merges library
 * manifests into the app's at build time, so the generated manifest alone would not show these.
 */
function libraryPermissions(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const nm = join(ROOT, 'node_modules');
  const pkgs = readdirSync(nm).flatMap((n) =>
    n.startsWith('@') ? readdirSync(join(nm, n)).map((s) => `${n}/${s}`) : n.startsWith('.') ? [] : [n],
  );
  for (const pkg of pkgs) {
    const manifest = join(nm, pkg, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const m of readFileSync(manifest, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      const name = m[1] as string;
      found.set(name, [...(found.get(name) ?? []), pkg]);
    }
  }
  return found;
}

async function checkPrebuild(): Promise<void> {
  process.stdout.write('Android project (expo prebuild)\n');
  const dir = projectCopy();
  try {
    const r = run(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install'],
      dir,
      'expo prebuild --platform android',
    );
    // Prebuild's warnings are shown even when it failed, hence before the early return, but they
    // do not count as failures.
    for (const line of r.out.split('\n').filter((l) => /^\s*»/.test(l)))
      process.stdout.write(`  warn ${line.replace(/^\s*»\s*/, '')}\n`);
    if (!r.ok) return;
    const android = join(dir, 'android');
    const main = join(android, 'app', 'src', 'main');
    const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(main, 'AndroidManifest.xml'),
    )) as unknown as {
      manifest: Node;
    };
    const root = manifest.manifest;

    const declared: string[] = [];
    const removed = new Set<string>();
    // An entry marked `tools:node="remove"` is an instruction to the manifest merger to drop that
    // permission, even if a library asks for it. It must not be counted as a request.
    for (const p of kids(root, 'uses-permission')) {
      // An entry without a name becomes an empty string, which is not in the allowed set and so
      // fails the check unless it is a removal.
      const name = attr(p, 'android:name') ?? '';
      if (attr(p, 'tools:node') === 'remove') removed.add(name);
      else declared.push(name);
    }
    const fromLibs = libraryPermissions();
    // Removals are applied after the union: a permission requested by a library stays in the
    // result unless the app removes it explicitly, and not declaring it is not enough.
    const merged = new Set([...declared, ...fromLibs.keys()].filter((p) => !removed.has(p)));
    process.stdout.write(`       declared by the app: ${declared.join(', ') || 'none'}\n`);
    for (const [p, by] of fromLibs)
      process.stdout.write(`       from ${by.join(', ')}: ${p}${removed.has(p) ? ' (removed)' : ''}\n`);
    process.stdout.write(`       removed: ${[...removed].join(', ') || 'none'}\n`);
    const extra = [...merged].filter((p) => !ALLOWED_PERMISSIONS.has(p));
    check(
      extra.length === 0,
      'only the permissions push notifications and the app lock need',
      extra.length ? `add to android.blockedPermissions: ${extra.join(', ')}` : [...merged].join(', '),
    );

    const app = kids(root, 'application')[0];
    // The attribute has to be present, since Android allows backup when it is absent.
    check(
      attr(app, 'android:allowBackup') === 'false',
      'allowBackup is false',
      `android:allowBackup=${attr(app, 'android:allowBackup')}`,
    );
    const cleartext = attr(app, 'android:usesCleartextTraffic');
    const netConfig = attr(app, 'android:networkSecurityConfig');
    // With neither attribute set, the platform default applies, which is off for apps targeting
    // API 28 or higher. A network security config without the explicit flag fails here.
    check(
      cleartext === 'false' || (cleartext === undefined && netConfig === undefined),
      'cleartext traffic off in release',
      `usesCleartextTraffic=${cleartext}, networkSecurityConfig=${netConfig}`,
    );
    const xmlDir = join(main, 'res', 'xml');
    // From Android 7.0 a network security config takes precedence over the manifest flag, so the
    // files are searched even when the flag is false.
    const permissive = existsSync(xmlDir)
      ? readdirSync(xmlDir).filter((f) =>
          /cleartextTrafficPermitted="true"/.test(readFileSync(join(xmlDir, f), 'utf8')),
        )
      : [];
    check(permissive.length === 0, 'no network security config permits cleartext', permissive.join(', '));

    const activity = kids(app, 'activity').find((a) => attr(a, 'android:name') === '.MainActivity');
    check(
      attr(activity, 'android:screenOrientation') === 'portrait',
      'portrait only',
      `screenOrientation=${attr(activity, 'android:screenOrientation')}`,
    );
    // Scheme, action and category must sit in the same filter, because Android matches an intent
    // against one filter at a time. BROWSABLE is what lets a link in a browser open the app.
    const schemeFilter = kids(activity, 'intent-filter').find(
      (f) =>
        kids(f, 'data').some((d) => attr(d, 'android:scheme') === EXPECT.scheme) &&
        kids(f, 'action').some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW') &&
        kids(f, 'category').some((c) => attr(c, 'android:name') === 'android.intent.category.BROWSABLE'),
    );
    check(schemeFilter !== undefined, `"${EXPECT.scheme}" scheme intent filter`);

    const meta = new Map(kids(app, 'meta-data').map((m) => [attr(m, 'android:name'), m]));
    const channel = attr(meta.get('com.google.firebase.messaging.default_notification_channel_id'), 'android:value');
    check(channel === EXPECT.channel, 'default notification channel', String(channel));
    const icon = attr(meta.get('expo.modules.notifications.default_notification_icon'), 'android:resource');
    // The manifest reference alone is not enough: the image it points to must have been generated
    // as well.
    check(
      icon === '@drawable/notification_icon' &&
        existsSync(join(main, 'res', 'drawable-xxxhdpi', 'notification_icon.png')),
      'notification icon',
      String(icon),
    );

    const colors = (await XML.readXMLAsync({ path: join(main, 'res', 'values', 'colors.xml') })) as { resources: Node };
    // Gives undefined for a missing colour. Callers lower-case the value because the expected ones
    // are lower case: #00E4FF matches #00e4ff.
    const color = (name: string) =>
      kids(colors.resources, 'color').find((c) => attr(c, 'name') === name)?._ as string | undefined;
    check(
      color('notification_icon_color')?.toLowerCase() === EXPECT.accent,
      'notification accent colour',
      String(color('notification_icon_color')),
    );
    for (const name of ['splashscreen_background', 'iconBackground']) {
      check(color(name)?.toLowerCase() === EXPECT.launchBackground, `${name} colour`, String(color(name)));
    }
    const strings = readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8');
    check(/<string name="app_name">Orveth<\/string>/.test(strings), 'display name "Orveth"');

    const appGradle = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
    // Splits at the first equals sign only, so `a=-Xmx2g -Dx=y` keeps its whole value. Blank lines
    // and # comments are dropped, and a repeated key takes its last value.
    const props = Object.fromEntries(
      readFileSync(join(android, 'gradle.properties'), 'utf8')
        .split('\n')
        .filter((l) => /^[^#].*=/.test(l))
        .map((l) => [l.slice(0, l.indexOf('=')).trim(), l.slice(l.indexOf('=') + 1).trim()]),
    ) as Record<string, string | undefined>;
    const versionCode = /^\s*versionCode\s+(\d+)/m.exec(appGradle)?.[1];
    const versionName = /^\s*versionName\s+"([^"]*)"/m.exec(appGradle)?.[1];
    check(versionCode === EXPECT.versionCode, `versionCode ${EXPECT.versionCode}`, String(versionCode));
    check(versionName === EXPECT.versionName, `versionName ${EXPECT.versionName}`, String(versionName));
    // the update dialog opens only this package's store listing
    const applicationId = /^\s*applicationId\s+['"]([^'"]*)['"]/m.exec(appGradle)?.[1];
    check(
      applicationId === appPackage,
      `applicationId is the package the update rule names (${appPackage})`,
      String(applicationId),
    );
    // the debug keystore prebuild writes is public: a release signed with it can be replaced by anyone's build
    const releaseType = gradleBlock(gradleBlock(gradleBlock(appGradle, 'android'), 'buildTypes'), 'release');
    const releaseSigning = /^\s*signingConfig\s+(\S+)/m.exec(releaseType ?? '')?.[1];
    // Two conditions: the first signingConfig line must name the release configuration, and the
    // debug one may not be mentioned anywhere in the block, not even in a comment.
    check(
      releaseType !== null && !/signingConfigs\.debug/.test(releaseType) && releaseSigning === 'signingConfigs.release',
      'the release build type signs with the upload key, never signingConfigs.debug',
      releaseType === null ? 'no release build type' : `signingConfig ${releaseSigning}`,
    );
    // A missing block becomes an empty string, so the storeFile test below fails instead of
    // throwing.
    const uploadConfig = gradleBlock(gradleBlock(gradleBlock(appGradle, 'android'), 'signingConfigs'), 'release') ?? '';
    const unread = UPLOAD_SETTINGS.filter((name) => !appGradle.includes(`'${name}'`));
    // The marker is the text of MARK in the signing plugin, so the two must change together.
    check(
      unread.length === 0 && /storeFile/.test(uploadConfig) && /\/\/ orveth: release signing/.test(appGradle),
      'the upload key comes from gradle properties or the environment',
      unread.length ? `not read: ${unread.join(', ')}` : UPLOAD_SETTINGS.join(', '),
    );
    // Looks only for these three pieces of text in this order, across lines; Gradle itself is not
    // run.
    check(
      /taskGraph\.whenReady[\s\S]*releaseSigningMissing[\s\S]*throw new GradleException/.test(appGradle),
      'a release without the upload key stops with a message',
    );
    const minSdkLine = /^\s*minSdkVersion\s+(.+)$/m.exec(appGradle)?.[1]?.trim();
    // The template may refer to the root project instead of giving a number. In that case the
    // value comes from gradle.properties, and the detail shows both, as in
    // "rootProject.ext.minSdkVersion -> 24".
    const minSdk = minSdkLine === 'rootProject.ext.minSdkVersion' ? props['android.minSdkVersion'] : minSdkLine;
    check(minSdk === EXPECT.minSdk, `minSdkVersion ${EXPECT.minSdk}`, `${minSdkLine} -> ${minSdk}`);
    // Compared as one string, so order and spacing count: "x86_64,arm64-v8a" fails.
    check(
      props.reactNativeArchitectures === EXPECT.archs.join(','),
      `ABIs ${EXPECT.archs.join(', ')}`,
      String(props.reactNativeArchitectures),
    );
    check(props.hermesEnabled === 'true', 'Hermes enabled', String(props.hermesEnabled));
  } finally {
    if (!keep) rmSync(dir, { recursive: true, force: true });
    else process.stdout.write(`       kept ${dir}\n`);
  }
}

function checkVersion(): void {
  process.stdout.write('Version (app configuration)\n');
  // Exactly three numbers: 1.2 and 1.2.3-beta both fail.
  check(
    typeof APP.version === 'string' && /^\d+\.\d+\.\d+$/.test(APP.version),
    'app.json version is major.minor.patch',
    String(APP.version),
  );
  const code = APP.android?.versionCode;
  // A quoted "12" fails here, a difference that the string conversion in EXPECT would hide.
  check(
    typeof code === 'number' && Number.isInteger(code) && code > 0,
    'app.json android.versionCode is a positive whole number',
    String(code),
  );
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version?: unknown };
  check(
    pkg.version === APP.version,
    'package.json version is the app version',
    `${String(pkg.version)} vs ${String(APP.version)}`,
  );
  // what the app reads at run time (expo-constants) is the resolved configuration, app.config.ts included
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
  check(exp.version === APP.version, 'the resolved configuration keeps the version', String(exp.version));
  check(
    exp.android?.versionCode === code,
    'the resolved configuration keeps the version code',
    String(exp.android?.versionCode),
  );
  // Strict equality: the number 12 and the string "12" differ.
  check(
    exp.extra?.versionCode === code,
    'the version code the browser build reads (extra) is the same',
    String(exp.extra?.versionCode),
  );
}

/**
 * The version checks run whatever the options are. Export and prebuild run one after the other,
 * and a failure in one does not prevent the next.
 */
async function main(): Promise<void> {
  const started = Date.now();
  checkVersion();
  if (!process.argv.includes('--prebuild-only')) checkExport();
  if (!process.argv.includes('--export-only')) await checkPrebuild();
  const secs = ((Date.now() - started) / 1000).toFixed(0);
  if (failures.length) {
    process.stderr.write(
      `\nANDROID CHECK FAILED (${failures.length}):\n${failures.map((f) => `  - ${f}`).join('\n')}\n`,
    );
    process.exit(1);
  }
  process.stdout.write(`\nAndroid check passed in ${secs} s\n`);
}

// Reached when something throws rather than fails a check, such as a generated file that cannot be
// read. The remaining checks are then skipped, but the `finally` blocks have already dealt with
// the temporary directories.
main().catch((e: unknown) => {
  process.stderr.write(`\nANDROID CHECK FAILED: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
