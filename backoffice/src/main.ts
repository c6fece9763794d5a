/*
 * Starts the demo server from the command line and environment, reports what it is serving, then
 * stays up until a signal asks it to close. The summary is printed only after startServer
 * resolves, because the address and the seeding figures come from its result.
 */
import { DEMO_USERNAME, OTHER_USERNAME } from './seed/plan';
import { DEFAULT_DB_PATH, DEFAULT_DEMO_PASSWORD, startServer } from './server/server';
import { readSettings, serverOptions, USAGE } from './server/settings';

async function main(): Promise<void> {
  if (process.argv.includes('--help')) {
    console.log(USAGE);
    return;
  }
  const settings = readSettings(process.argv.slice(2), process.env);
  const options = serverOptions(settings);
  const server = await startServer({ ...options, logger: { level: 'warn' } });

  const seeded = server.seeded
    ? ` in ${(server.seeded.milliseconds / 1000).toFixed(1)} s: ${server.seeded.stores} stores, ${server.seeded.bills.toLocaleString('en-US')} bills, ${server.seeded.products.toLocaleString('en-US')} products`
    : '';
  const data = `${server.seeded ? 'seeded' : 'reused'} ${server.seedSize} data ending ${server.seedDay}${seeded}`;
  // A password that was set is named by its setting and not shown; only the default one is
  // printed.
  const password =
    settings.TARNIX_DEMO_PASSWORD === undefined
      ? DEFAULT_DEMO_PASSWORD
      : '(the TARNIX_DEMO_PASSWORD setting)';
  console.log(`Tarnix demo back office at ${server.url}/`);
  console.log(
    `  sign in as ${DEMO_USERNAME} (three stores) or ${OTHER_USERNAME} (one store), password ${password}`,
  );
  console.log(`  database ${options.dbPath ?? DEFAULT_DB_PATH}: ${data}`);
  if (options.seedSize !== undefined && options.seedSize !== server.seedSize) {
    console.log(
      `  note: the file holds ${server.seedSize} data; delete it to seed ${options.seedSize} data`,
    );
  }

  let stopping = false;
  // The flag covers SIGINT followed by SIGTERM, so close is called once. A repeat of the same
  // signal finds no handler left and gets Node's default, which ends the process without waiting
  // for the close.
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: closing the back office`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
