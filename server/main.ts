// `npm start` runs this (through scripts/start.js): settings from the environment, then serve.
import { startServer, type RunningServer } from './index';
import { listenFailureMessage } from './listenFailure';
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
  console.log(`Tesvanu shop server: ${running.url}/shell/ (API ${running.url}/app/?url=)`);
  const stop = () => void running.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
