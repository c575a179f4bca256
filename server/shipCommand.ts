// The shipping command over the server's database (the same TESVANU_DB setting):
//   npm run shop -- ship <order_sn>     ships a paid (or cash-on-delivery) order
import { openDatabase } from './db/database';
import { shipOrder } from './ops/orders/shipping';
import { readSettings } from './settings';

const USAGE = 'usage: npm run shop -- ship <order_sn>';

async function main(args: string[]): Promise<number> {
  const [command, orderSn] = args;
  if (command !== 'ship' || !orderSn || args.length !== 2) {
    console.error(USAGE);
    return 2;
  }
  const settings = readSettings(process.env);
  const db = await openDatabase(settings.dbPath, {
    demoUser: settings.demoUser,
    demoPassword: settings.demoPassword,
    now: Math.floor(Date.now() / 1000),
  });
  try {
    const result = shipOrder(db, orderSn, Date.now() / 1000);
    console.log(`${orderSn}: ${result}`);
    return result === 'shipped' ? 0 : 1;
  } finally {
    db.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
