// Exported bundle sizes against the blank app: the web JS loaded at start, and the Android Hermes bundle
// with and without the built-in translation tables.
import { codeFiles } from '../exports';
import type { Scenario } from '../harness';

const kb = (b: number) => Math.round(b / 1024);

const scenario: Scenario = {
  name: 'bundles',
  async run({ exported }) {
    const dirs = {
      appWeb: exported('app', 'web'),
      blankWeb: exported('blank', 'web'),
      appAndroid: exported('app', 'android'),
      blankAndroid: exported('blank', 'android'),
      bareAndroid: exported('app-without-tables', 'android'),
    };
    // index-*.js is what the page loads at start; any other file is a chunk loaded on demand
    const start = (dir: string) => codeFiles(dir).filter((f) => /(^|\/)index-[^/]*\.js$/.test(f.file));
    const sum = (fs: { bytes: number }[]) => fs.reduce((s, f) => s + f.bytes, 0);
    const appStart = sum(start(dirs.appWeb));
    const appAll = sum(codeFiles(dirs.appWeb));
    const blankWeb = sum(codeFiles(dirs.blankWeb));
    const hbc = (dir: string) => sum(codeFiles(dir).filter((f) => f.file.endsWith('.hbc')));
    const appHbc = hbc(dirs.appAndroid);
    const blankHbc = hbc(dirs.blankAndroid);
    const webRatio = appStart / blankWeb;
    const bareHbc = hbc(dirs.bareAndroid);
    const hbcRatio = appHbc / blankHbc;
    const bareRatio = bareHbc / blankHbc;
    const chunks = codeFiles(dirs.appWeb).length - start(dirs.appWeb).length;
    return [
      {
        name: 'web JS at start, app / blank app',
        value: webRatio,
        goal: '≤ 1.25',
        met: webRatio <= 1.25,
        note: `${kb(appStart)} KB / ${kb(blankWeb)} KB; ${kb(appAll)} KB with ${chunks} chunks loaded on demand`,
      },
      {
        name: 'Android Hermes bundle, app / blank app',
        value: hbcRatio,
        goal: '≤ 1.15',
        met: hbcRatio <= 1.15,
        note: `${kb(appHbc)} KB / ${kb(blankHbc)} KB`,
      },
      {
        // the eleven built-in tables are in the one Hermes file; this is what the rest of the app weighs
        name: 'Android Hermes bundle without the translation tables, app / blank app',
        value: bareRatio,
        note: `${kb(bareHbc)} KB / ${kb(blankHbc)} KB; the tables weigh ${kb(appHbc - bareHbc)} KB`,
      },
    ];
  },
};
export default scenario;
