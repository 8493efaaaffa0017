// What the benchmarks share: a fresh build (unless --no-build), Debian's Chromium, the stand-in
// serving the build, and the median.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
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
  // Served as `npm start` serves it: compressed as the browser takes it.
  const standin = await buildStandin({
    webRoot: 'dist/app/browser',
    compressedRoot: 'dist/app/compressed',
  });
  const address = await standin.app.listen({ port: 0, host: '127.0.0.1' });
  return { executablePath, address, close: () => standin.app.close() };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// The screens (the classes of the files src/pages/.../*.page.ts) whose code is in the build's files at `urls`.
export function screensIn(distDir, urls) {
  const { outputs } = JSON.parse(readFileSync(join(distDir, 'browser-stats.json'), 'utf8'));
  const screens = new Set();
  for (const url of urls) {
    const output = outputs[basename(new URL(url).pathname)];
    for (const input of Object.keys(output?.inputs ?? {})) {
      if (/^src\/pages\/.*\.page\.ts$/.test(input)) {
        const name = /export class (\w+)/.exec(readFileSync(input, 'utf8'))?.[1];
        screens.add(name ?? input);
      }
    }
  }
  return [...screens].sort();
}

/** The largest sources in one file of the build, for reading what a start loads. */
export function biggestInputs(distDir, file, count = 3) {
  const { outputs } = JSON.parse(readFileSync(join(distDir, 'browser-stats.json'), 'utf8'));
  return Object.entries(outputs[file]?.inputs ?? {})
    .sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput)
    .slice(0, count)
    .map(([input]) => input.replace(/^node_modules\//, ''))
    .join(' ');
}
