// `npm start`: the devserver and the browser preview pointed at it; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { startDevServer } from '../devserver/server';

/**
 * Unset, 0 or not a number falls back to the default, as Number() then gives 0 or NaN.
 */
const DEV_PORT = Number(process.env.DEV_PORT) || 8787;
const WEB_PORT = Number(process.env.WEB_PORT) || 8081;
// quiet unless asked: every devserver request and the browser's console echoed on each page load drown the rest
const VERBOSE = process.env.DEV_LOG === '1';
const dev = `http://127.0.0.1:${DEV_PORT}`;

const DEMO = [
  ['demo@orveth.dev', 'OV100001', 'an ordinary member'],
  ['twofa@orveth.dev', 'OV100002', 'two-factor on: authenticator setup key JBSWY3DPEHPK3PXP'],
  ['unverified@orveth.dev', 'OV100003', 'e-mail not confirmed: opens the code stage; the code is in the outbox'],
  ['restricted@orveth.dev', 'OV100004', 'restricted account'],
];

function banner(): void {
  const line = '─'.repeat(72);
  process.stdout.write(
    [
      '',
      line,
      `  Orveth preview:  open http://localhost:${WEB_PORT}`,
      `  devserver:       ${dev}/api/app   (controls under ${dev}/__dev/, listed in devserver/README.md)`,
      `  outbox:          ${dev}/__dev/outbox?to=<email>`,
      `  current code:    ${dev}/__dev/totp?login=twofa@orveth.dev`,
      '',
      '  Demo sign-ins (e-mail or Orveth ID, password "orveth-demo"):',
      ...DEMO.map(([login, id, what]) => `    ${login!.padEnd(24)} ${id}  ${what}`),
      '',
      `  Requests and the browser's console are not shown; \`DEV_LOG=1 npm start\` shows them.`,
      "  The README's examples call the controls through $DEV; for these ports:",
      '',
      `DEV=${dev}/__dev`,
      '',
      '  Ctrl-C stops both.',
      line,
      '',
    ].join('\n'),
  );
}

// Expo echoes the browser's console: on every page load React's DevTools notice and react-native-web's
// "Running application" record, a few lines each. Those records go (to their next record); warnings and errors stay.
function quietLines(): (text: string) => string {
  // A chunk may end in the middle of a line. The tail waits here for the next chunk, so 'Web  LO'
  // followed by 'G x' and a line break is judged as one line.
  let partial = '';
  // Kept between calls, since a dropped record's further lines may come in a later chunk.
  let dropping = false;
  return (text) => {
    const lines = (partial + text).split('\n');
    partial = lines.pop() ?? '';
    return lines
      .filter((raw) => {
        // Colour codes are removed only for the tests; a line that is kept goes out with its
        // colours.
        const line = raw.replace(/\x1b\[[0-9;]*m/g, '');
        // The assignment is meant: it starts dropping and, negated, returns false for this line
        // too.
        if (/^Web\s+(INFO|LOG)\s/.test(line)) return !(dropping = true);
        // A platform prefix or unindented text begins a new record and ends the dropping. The two
        // named openings are unindented lines of React's notice, so they do not; indented and
        // empty lines follow the record they are in.
        if (/^(Web|Android|iOS)\s|^\S/.test(line) && !/^(Development-level|Performance optimizations)/.test(line))
          dropping = false;
        return !dropping;
      })
      .map((line) => line + '\n')
      .join('');
  };
}

// Expo cannot ask "use another port?" without a terminal and just ends; say which setting to change instead.
function portFree(port: number): Promise<boolean> {
  // Answers by listening for a moment. True comes only after the probe has closed, so the port is
  // free again when the caller goes on.
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)));
    probe.listen(port);
  });
}

async function main(): Promise<void> {
  // Checked before the devserver starts, so there is nothing to shut down when the port is taken.
  if (!(await portFree(WEB_PORT))) {
    process.stderr.write(`the browser preview cannot use port ${WEB_PORT}: it is taken (set WEB_PORT)\n`);
    process.exit(1);
  }
  const server = await startDevServer({
    port: DEV_PORT,
    log: VERBOSE,
    previewOrigins: [`http://localhost:${WEB_PORT}`, `http://127.0.0.1:${WEB_PORT}`],
  }).catch((e: Error) => {
    process.stderr.write(`devserver could not start on port ${DEV_PORT} (set DEV_PORT): ${e.message}\n`);
    process.exit(1);
  });
  // Output is piped rather than inherited, so that it can be filtered and watched for the ready
  // line. The public base addresses point the preview at the local devserver.
  const expo = spawn(
    join(__dirname, '..', 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', String(WEB_PORT)],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_BASE: `${dev}/api/app`,
        EXPO_PUBLIC_SITE_BASE: dev,
        EXPO_PUBLIC_MARKET_BASE: dev,
      },
    },
  );
  let shown = false;
  // Each stream gets its own filter, so half lines and dropped records of stdout and stderr do not
  // mix; `shown` is shared, so the banner comes once.
  const forward = (to: NodeJS.WriteStream) => {
    const keep = quietLines();
    return (chunk: Buffer) => {
      const text = chunk.toString();
      to.write(VERBOSE ? text : keep(text));
      // Tested on the unfiltered text, so the banner does not depend on what the filter lets
      // through.
      if (!shown && /Waiting on http|Web is waiting on/.test(text)) {
        shown = true;
        banner();
      }
    };
  };
  expo.stdout.on('data', forward(process.stdout));
  expo.stderr.on('data', forward(process.stderr));

  let stopping = false;
  // Killing expo brings its exit event, which calls this again; the flag makes that second call do
  // nothing. The process ends once the devserver has closed, with the code of the first call.
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null) expo.kill('SIGINT');
    void server.close().then(() => process.exit(code));
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  // Also covers expo ending by itself, which takes the devserver down with it. Ended by a signal
  // it has no code, and the status is 0.
  expo.on('exit', (code) => {
    if (!stopping) process.stderr.write(`expo start ended (${code ?? 'signal'})\n`);
    stop(code ?? 0);
  });
}

void main();
