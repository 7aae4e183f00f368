// `npm run server`: the local backend with its demo data, on HOST:PORT.
import { buildServer } from './app';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const app = await buildServer({ logger: process.env.LOG_REQUESTS === '1' ? true : 'errors' });
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  // One line, read by people and by startTestServerProcess().
  console.log(`Dazadir listening on http://${host}:${port}`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Test servers go away with the test run that spawned them, even when it dies without closing them.
  const owner = Number(process.env.DAZADIR_OWNER_PID);
  if (Number.isInteger(owner) && owner > 0) {
    setInterval(() => {
      try {
        process.kill(owner, 0);
      } catch {
        stop();
      }
    }, 1000).unref();
  }
}

main().catch((error: unknown) => {
  console.error('Dazadir server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
