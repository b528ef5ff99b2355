/*
 * Starts the server from environment variables, prints its address and closes it on a stop signal.
 */
import { resolve } from 'node:path';
import { listen } from './listen';

async function main(): Promise<void> {
  const server = await listen({
    host: process.env['HOST'] ?? '127.0.0.1',
    port: Number(process.env['PORT'] ?? 8100),
    appDir: resolve(process.env['APP_DIR'] ?? 'dist/simulated/browser'),
    // The address browsers use; differs from the bound one behind a proxy or on 0.0.0.0.
    publicOrigin: process.env['PUBLIC_ORIGIN'],
    control: process.env['NODE_ENV'] !== 'production',
  });
  console.log(`Travenza is running at ${server.origin}`);

  // Each handler runs once, so a second signal of the same kind gets Node's default and ends a
  // process whose closing hangs.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void server.close().then(() => process.exit(0));
    });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
