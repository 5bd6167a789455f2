// `npm run devserver [-- --port N --quiet --preview ORIGIN]`: the stand-in service on its own; DEV_PORT and
// DEV_QUIET=1 do the same. --preview (repeatable) names a browser preview's origin that may use the controls.
import { parseArgs } from 'node:util';
import { startDevServer } from './server';

function options(): { port: number; quiet: boolean; previews: string[] } {
  try {
    const { values } = parseArgs({
      options: { port: { type: 'string' }, quiet: { type: 'boolean' }, preview: { type: 'string', multiple: true } },
    });
    const given = values.port ?? process.env.DEV_PORT;
    const port = given === undefined || given === '' ? 8787 : Number(given);
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${given}`);
    const previews = (values.preview ?? []).map((given) => {
      const url = new URL(given);
      if (url.origin !== given.replace(/\/$/, '')) throw new Error(`not an origin: ${given}`);
      return url.origin;
    });
    return { port, quiet: values.quiet === true || process.env.DEV_QUIET === '1', previews };
  } catch (e) {
    // an unknown or mistyped flag must not start a server on a port nobody asked for
    console.error(
      `${(e as Error).message}\nusage: tsx devserver/index.ts [--port N] [--quiet] [--preview http://localhost:8081]`,
    );
    process.exit(2);
  }
}

const { port, quiet, previews } = options();

startDevServer({ port, log: !quiet, previewOrigins: previews }).then(
  (s) => {
    console.log(`devserver on http://127.0.0.1:${s.port}  (API /api/app, control /__dev/)`);
    const stop = () => void s.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (e: Error) => {
    console.error(`devserver could not start on port ${port} (--port or DEV_PORT to change): ${e.message}`);
    process.exit(1);
  },
);
