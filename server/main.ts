// `npm start` runs this (through scripts/start.js): settings from the environment, then serve.
import { startServer, type RunningServer } from './index';
import { listenFailureMessage } from './listenFailure';
import { isWildcard } from './listening';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const { host, port, ...settings } = readSettings(process.env);
  let running: RunningServer;
  try {
    running = await startServer({ ...settings, host, port });
  } catch (err) {
    const message = listenFailureMessage(err, host, port);
    throw message ? new Error(message) : err;
  }
  console.log(`Tesvanu shop server: ${running.url}/shell/ (API ${running.shop.origin}/app/?url=)`);
  if (isWildcard(host) && !settings.publicOrigin) {
    console.log(
      `Note: HOST=${host} listens on every address, but the client is sent ${running.shop.origin} as its server: set TESVANU_PUBLIC_ORIGIN to the origin the shoppers reach (e.g. http://192.168.1.20:${running.port}).`,
    );
  }
  const stop = () => void running.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
