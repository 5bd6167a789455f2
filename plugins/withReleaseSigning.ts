// Signs the release build type with the operator's upload key, named outside the tree, and never with the debug
// keystore that prebuild writes: that one is public, so an APK signed with it can be replaced by anyone's build.
import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

// Each is read as a gradle property (~/.gradle/gradle.properties or -P) first, then as an environment variable.
export const UPLOAD_SETTINGS = [
  'ORVETH_UPLOAD_STORE_FILE',
  'ORVETH_UPLOAD_STORE_PASSWORD',
  'ORVETH_UPLOAD_KEY_ALIAS',
  'ORVETH_UPLOAD_KEY_PASSWORD',
] as const;

const MARK = '// orveth: release signing';

// The tasks that sign a release: the APK's packaging, the bundle's signing and their shared validation.
const SIGNING_TASKS = ['validateSigningRelease', 'packageRelease', 'signReleaseBundle'];

/** The offsets of the braces of the first `name {` block at or after `from`, matched over nested braces. */
export function findBlock(
  text: string,
  name: string,
  from = 0,
  to = text.length,
): { open: number; close: number } | null {
  const m = new RegExp(`(^|\\s)${name}\\s*\\{`, 'g');
  m.lastIndex = from;
  const hit = m.exec(text);
  if (!hit || hit.index >= to) return null;
  const open = hit.index + hit[0].length - 1;
  let depth = 0;
  for (let i = open; i < to; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return { open, close: i };
  }
  return null;
}

const fail = (what: string): never => {
  throw new Error(`withReleaseSigning: ${what} in android/app/build.gradle; the release would keep the debug key`);
};

export function signReleaseWithUploadKey(gradle: string): string {
  if (gradle.includes(MARK)) return gradle;

  const settings = UPLOAD_SETTINGS.map((s) => `'${s}'`).join(', ');
  const head = [
    MARK,
    `def releaseSigning = [${settings}].collectEntries { name -> [(name): (findProperty(name) ?: System.getenv(name))] }`,
    'def releaseSigningMissing = releaseSigning.findAll { name, value -> !value }.keySet()',
    '',
  ].join('\n');
  const release = [
    '        release {',
    '            if (releaseSigningMissing.isEmpty()) {',
    `                storeFile file(releaseSigning['ORVETH_UPLOAD_STORE_FILE'])`,
    `                storePassword releaseSigning['ORVETH_UPLOAD_STORE_PASSWORD']`,
    `                keyAlias releaseSigning['ORVETH_UPLOAD_KEY_ALIAS']`,
    `                keyPassword releaseSigning['ORVETH_UPLOAD_KEY_PASSWORD']`,
    '            }',
    '        }',
    '',
  ].join('\n');
  const guard = [
    '',
    '// Without the upload key a release stops before anything is built: it is never signed with the debug key.',
    'gradle.taskGraph.whenReady { graph ->',
    `    def signing = graph.allTasks.findAll { it.project == project && it.name in [${SIGNING_TASKS.map((t) => `'${t}'`).join(', ')}] }`,
    '    if (signing.isEmpty()) return',
    '    if (!releaseSigningMissing.isEmpty()) {',
    '        throw new GradleException("A release build is signed with the upload key, never the debug key. Set " +',
    '            releaseSigningMissing.join(", ") + " as gradle properties (~/.gradle/gradle.properties or -P) or " +',
    '            "environment variables: see \\"Build for Android\\" in the README.")',
    '    }',
    `    def store = android.signingConfigs.release.storeFile`,
    '    if (!store.exists()) {',
    '        throw new GradleException("ORVETH_UPLOAD_STORE_FILE names " + store + ", which does not exist.")',
    '    }',
    '}',
    '',
  ].join('\n');

  const androidAt = /^android\s*\{/m.exec(gradle)?.index ?? fail('no android block');
  let out = gradle.slice(0, androidAt) + head + gradle.slice(androidAt);

  const configs = findBlock(out, 'signingConfigs') ?? fail('no signingConfigs block');
  const closingLine = out.lastIndexOf('\n', configs.close) + 1;
  out = out.slice(0, closingLine) + release + out.slice(closingLine);

  const types = findBlock(out, 'buildTypes') ?? fail('no buildTypes block');
  const rel = findBlock(out, 'release', types.open, types.close) ?? fail('no release build type');
  const body = out.slice(rel.open + 1, rel.close);
  const line = /^(\s*)signingConfig\s+\S+\s*$/m;
  const signed = line.test(body)
    ? body.replace(line, '$1signingConfig signingConfigs.release')
    : `\n            signingConfig signingConfigs.release${body}`;
  // the template's note about making a keystore of one's own no longer applies
  const note =
    /^[ \t]*\/\/ Caution! In production.*\n([ \t]*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.\n)?/m;
  out = out.slice(0, rel.open + 1) + signed.replace(note, '') + out.slice(rel.close);

  return out.trimEnd() + '\n' + guard;
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') fail('a Kotlin build script, not the Groovy one expected,');
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });

export default withReleaseSigning;
