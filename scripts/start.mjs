// Builds the web client and serves it with the stand-in platform from one origin, compressed
// (brotli or gzip, as the browser takes them).
//   PORT (default 8100), HOST (default 127.0.0.1)
import { spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8100';
const host = process.env.HOST ?? '127.0.0.1';

if (!process.argv.includes('--no-build')) {
  // The client talks to the origin that serves it.
  const build = spawnSync('node', ['scripts/build.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, HOSTIP: '' },
  });
  if (build.status !== 0) {
    process.exit(build.status ?? 1);
  }
}

const standin = spawnSync(
  'node',
  [
    'standin/main.ts',
    ...['--port', port, '--host', host],
    ...['--web', 'dist/app/browser', '--compressed', 'dist/app/compressed'],
  ],
  { stdio: 'inherit' },
);
process.exit(standin.status ?? 0);
