// What the benchmarks share: a fresh build (unless --no-build), Debian's Chromium, the stand-in
// serving the build, and the median.
import { execFileSync, spawnSync } from 'node:child_process';
import { buildStandin } from '../standin/server.ts';

export const RUNS = Number(process.env.RUNS ?? 5);
export const CPU_SLOWDOWN = 4;

/** Builds the client, serves it with the stand-in and says where Chromium is. */
export async function prepare() {
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const executablePath =
    process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const standin = await buildStandin({ webRoot: 'dist/app/browser' });
  const address = await standin.app.listen({ port: 0, host: '127.0.0.1' });
  return { executablePath, address, close: () => standin.app.close() };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
