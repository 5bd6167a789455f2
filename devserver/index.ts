import { startDevServer } from './server';

const port = Number(process.env.DEV_PORT) || 8787;

startDevServer({ port, log: process.env.DEV_QUIET !== '1' }).then(
  (s) => {
    console.log(`devserver on http://127.0.0.1:${s.port}  (API /api/app, control /__dev/)`);
    const stop = () => void s.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (e: Error) => {
    console.error(`devserver could not start on port ${port}: ${e.message}`);
    process.exit(1);
  },
);
