// Starts the dev server from the command line: PORT (default 8081), HOST (default 127.0.0.1),
// QUIET=1 to drop the per-request log lines.
import { startServer } from './server';

startServer({
  port: Number(process.env.PORT ?? 8081),
  host: process.env.HOST ?? '127.0.0.1',
  quiet: process.env.QUIET === '1',
}).then(
  (server) => {
    console.log(`Tolvy CRM dev server listening on ${server.url}`);
    const stop = () => void server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
