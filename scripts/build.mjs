// Production web build. Build settings come from the environment:
//   HOSTIP         base address of the platform's API (default: the origin that serves the app)
//   QQ_APP_ID      app id registered for QQ sharing
//   WECHAT_APP_ID  app id registered for WeChat sharing
//   WECHAT_UNIVERSAL_LINK  universal link registered with WeChat (its iOS SDK needs one)
// After the build the JavaScript needed before the first screen is held to its budget, and the
// first screen's files are preloaded by index.html, and the client's text files get brotli and gzip
// copies in dist/app/compressed (served by `npm start`).
import { spawnSync } from 'node:child_process';
import { precompress } from './precompress.mjs';
import { addStartPreloads } from './preload.mjs';
import { checkStartBudget } from './start-budget.mjs';

function setting(name, check) {
  const value = (process.env[name] ?? '').trim();
  if (value && check) {
    check(value);
  }
  return value;
}

let hostip = setting('HOSTIP', (value) => {
  const url = URL.parse(value);
  if (!url || !['http:', 'https:'].includes(url.protocol)) {
    console.error(`HOSTIP must be an http or https address, not "${value}"`);
    process.exit(2);
  }
});
if (hostip && !hostip.endsWith('/')) {
  // API paths are joined to it as they are.
  hostip += '/';
}

const defines = {
  HOSTIP: hostip,
  QQ_APP_ID: setting('QQ_APP_ID'),
  WECHAT_APP_ID: setting('WECHAT_APP_ID'),
  WECHAT_UNIVERSAL_LINK: setting('WECHAT_UNIVERSAL_LINK', (value) => {
    if (URL.parse(value)?.protocol !== 'https:') {
      console.error(`WECHAT_UNIVERSAL_LINK must be an https address, not "${value}"`);
      process.exit(2);
    }
  }),
};
const args = ['ng', 'build', '--configuration', 'production', '--stats-json'];
for (const [name, value] of Object.entries(defines)) {
  args.push('--define', `${name}=${JSON.stringify(value)}`);
}
const build = spawnSync('npx', args, { stdio: 'inherit' });
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}
console.log(`hostip: ${hostip || '(the origin that serves the app)'}`);
if (!checkStartBudget('dist/app')) {
  process.exit(1);
}
addStartPreloads('dist/app');
const compressed = precompress('dist/app/browser', 'dist/app/compressed');
console.log(`brotli and gzip copies of ${compressed} files in dist/app/compressed`);
