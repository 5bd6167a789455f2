// `npm start`: the devserver and the browser preview pointed at it; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { startDevServer } from '../devserver/server';

const DEV_PORT = Number(process.env.DEV_PORT) || 8787;
const WEB_PORT = Number(process.env.WEB_PORT) || 8081;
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
      '  Ctrl-C stops both.',
      line,
      '',
    ].join('\n'),
  );
}

// Expo cannot ask "use another port?" without a terminal and just ends; say which setting to change instead.
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)));
    probe.listen(port);
  });
}

async function main(): Promise<void> {
  if (!(await portFree(WEB_PORT))) {
    process.stderr.write(`the browser preview cannot use port ${WEB_PORT}: it is taken (set WEB_PORT)\n`);
    process.exit(1);
  }
  const server = await startDevServer({
    port: DEV_PORT,
    log: process.env.DEV_QUIET !== '1',
    previewOrigins: [`http://localhost:${WEB_PORT}`, `http://127.0.0.1:${WEB_PORT}`],
  }).catch((e: Error) => {
    process.stderr.write(`devserver could not start on port ${DEV_PORT} (set DEV_PORT): ${e.message}\n`);
    process.exit(1);
  });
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
  const forward = (to: NodeJS.WriteStream) => (chunk: Buffer) => {
    to.write(chunk);
    if (!shown && /Waiting on http|Web is waiting on/.test(chunk.toString())) {
      shown = true;
      banner();
    }
  };
  expo.stdout.on('data', forward(process.stdout));
  expo.stderr.on('data', forward(process.stderr));

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null) expo.kill('SIGINT');
    void server.close().then(() => process.exit(code));
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  expo.on('exit', (code) => {
    if (!stopping) process.stderr.write(`expo start ended (${code ?? 'signal'})\n`);
    stop(code ?? 0);
  });
}

void main();
