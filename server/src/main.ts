import { resolve } from 'node:path';
import { buildServer } from './app';
import { freePort } from './free-port';

async function main(): Promise<void> {
  const host = process.env['HOST'] ?? '127.0.0.1';
  const requested = Number(process.env['PORT'] ?? 8100);
  const appDir = resolve(process.env['APP_DIR'] ?? 'dist/simulated/browser');
  // The identity server's issuer names the address, so the port is settled before the server is built.
  const port = requested === 0 ? await freePort(host) : requested;
  // The address browsers use; differs from the bound one behind a proxy or on 0.0.0.0.
  const origin = process.env['PUBLIC_ORIGIN'] ?? `http://${host}:${port}`;

  const app = await buildServer({
    appDir,
    origin,
    control: process.env['NODE_ENV'] !== 'production',
  });
  await app.listen({ host, port });
  console.log(`Travenza is running at ${origin}`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
