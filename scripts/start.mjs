// `npm start`: dependencies, build, then the server that serves the app and the stand-in backends.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureBuild, ensureDependencies, root } from './lib.mjs';

try {
  ensureDependencies();
  const appDir = ensureBuild('simulated');
  const tsx = join(root, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, APP_DIR: appDir },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
