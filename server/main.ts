// `npm start` runs this (through scripts/start.js): settings from the environment, then serve.
import { startServer } from './index';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const { host, port, ...settings } = readSettings(process.env);
  const running = await startServer({ ...settings, host, port });
  console.log(`Tesvanu shop server: ${running.url}/shell/ (API ${running.url}/app/?url=)`);
  const stop = () => void running.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
