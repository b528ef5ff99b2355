import { resolve } from 'node:path';
import { buildServer } from './app';

async function main(): Promise<void> {
  const host = process.env['HOST'] ?? '127.0.0.1';
  const port = Number(process.env['PORT'] ?? 8100);
  const appDir = resolve(process.env['APP_DIR'] ?? 'dist/simulated/browser');

  const app = await buildServer({ appDir, control: process.env['NODE_ENV'] !== 'production' });
  await app.listen({ host, port });
  const address = `http://${host}:${(app.server.address() as { port: number }).port}`;
  console.log(`Travenza is running at ${address}`);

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
