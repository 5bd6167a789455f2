import { startDevServer, type DevServer } from '../devserver/server';
import { buildWeb } from './build';
import { API_PORT, DIST, WEB_ORIGIN, WEB_PORT } from './env';
import { serveStatic } from './static-server';

const WAIT_MS = 20 * 60 * 1000;

// The devserver's port doubles as the lock of dist-e2e: a second run in the same tree waits for the
// first to finish instead of rebuilding the web export under it.
async function claimDevServer(): Promise<DevServer> {
  const until = Date.now() + WAIT_MS;
  let told = 0;
  for (;;) {
    try {
      return await startDevServer({ port: API_PORT, previewOrigins: [WEB_ORIGIN] });
    } catch (e) {
      const err = e as NodeJS.ErrnoException;
      if (err.code !== 'EADDRINUSE' || Date.now() > until) {
        throw new Error(`devserver could not start on port ${API_PORT} (set E2E_API_PORT): ${err.message}`);
      }
      if (Date.now() - told > 30_000) {
        told = Date.now();
        process.stdout.write(`[e2e] port ${API_PORT} is busy (another e2e run?); waiting for it\n`);
      }
      await new Promise((r) => setTimeout(r, 1000));
    }
  }
}

// One devserver for the whole run: tests run one at a time and reset it before each (see fixtures.ts).
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dev = await claimDevServer();
  try {
    buildWeb();
    const web = await serveStatic(DIST, WEB_PORT).catch((e: Error) => {
      throw new Error(`web build could not be served on port ${WEB_PORT} (set E2E_WEB_PORT): ${e.message}`);
    });
    return async () => {
      await web.close();
      await dev.close();
    };
  } catch (e) {
    await dev.close();
    throw e;
  }
}
