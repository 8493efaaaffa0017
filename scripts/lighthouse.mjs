// Lighthouse (mobile preset) on the login screen as `npm start` serves it: builds the client,
// serves it with the stand-in, and prints the category scores. Fails when performance is under
// PERFORMANCE_FLOOR; the whole report goes to dist/lighthouse/login.json.   CHROME_PATH (default /usr/bin/chromium), PORT (default 8190),
//   --no-build (serve the build in dist/app as it is)
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const PERFORMANCE_FLOOR = 90;
const port = process.env.PORT ?? '8190';
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('node', ['scripts/build.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, HOSTIP: '' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn(
  'node',
  [
    'standin/main.ts',
    ...['--port', port, '--host', '127.0.0.1'],
    ...['--web', 'dist/app/browser', '--compressed', 'dist/app/compressed'],
  ],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
await new Promise((resolve, reject) => {
  server.once('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)));
  server.stdout.on('data', (chunk) => {
    if (String(chunk).includes('listening on')) resolve(undefined);
  });
});

let chrome;
let performance;
try {
  chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  const result = await lighthouse(`http://127.0.0.1:${port}/`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
  });
  mkdirSync('dist/lighthouse', { recursive: true });
  writeFileSync('dist/lighthouse/login.json', JSON.stringify(result.lhr));
  const { categories, audits } = result.lhr;
  for (const category of Object.values(categories)) {
    console.log(`${category.title}: ${Math.round((category.score ?? 0) * 100)}`);
  }
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time']) {
    console.log(`  ${audits[id].title}: ${audits[id].displayValue}`);
  }
  const failed = Object.values(categories.accessibility.auditRefs)
    .map((ref) => audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1);
  for (const audit of failed) console.log(`  accessibility, not passed: ${audit.title}`);
  performance = Math.round((categories.performance.score ?? 0) * 100);
} finally {
  await chrome?.kill();
  server.kill();
}
if (performance === undefined || performance < PERFORMANCE_FLOOR) {
  console.error(`performance ${performance} is under ${PERFORMANCE_FLOOR}`);
  process.exit(1);
}
