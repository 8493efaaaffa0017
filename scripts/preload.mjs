// The first screen's JavaScript, asked for by index.html itself: without it the browser learns of
// a lazy screen's chunks only once main has run, and of their imports only once those have come.
// The session decides the first screen, so a small script in the page picks the list.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { signedInFiles, startFiles } from './start-budget.mjs';

/** Where the web build's session keeps its token (the preferences' localStorage group). */
const TOKEN_KEY = 'CapacitorStorage.authtoken';

/** The inline script for the two lists of files (entry chunk left out: the page loads it). */
export function preloadScript(loginFiles, signedInFiles) {
  const lists = JSON.stringify([loginFiles, signedInFiles]);
  // The phone apps load their files from the device: nothing to gain there.
  return (
    `<script>(function(){var w=window,c=w.Capacitor;if(c&&c.isNativePlatform&&c.isNativePlatform())return;` +
    `var l=${lists},t=null;try{t=w.localStorage.getItem(${JSON.stringify(TOKEN_KEY)})}catch(e){}` +
    `l[t===null?0:1].forEach(function(f){var e=document.createElement('link');e.rel='modulepreload';` +
    `e.href=f;document.head.appendChild(e)})})()</script>`
  );
}

/**
 * `files` and the chunks of Ionic's own that their elements load with an `import()` of their own
 * as they start (gestures, keyboard and focus handling), which nothing catches when the fetch
 * fails; the page transitions are left to the look that uses them.
 */
function withIonicParts(distDir, files) {
  const outputs = JSON.parse(readFileSync(join(distDir, 'browser-stats.json'), 'utf8')).outputs;
  const parts = files.flatMap((file) =>
    (outputs[file]?.imports ?? [])
      .filter((imported) => imported.kind === 'dynamic-import')
      .map((imported) => imported.path)
      .filter((chunk) => {
        const { entryPoint = '', exports = [] } = outputs[chunk] ?? {};
        return (
          entryPoint.startsWith('node_modules/@ionic/core/') &&
          !exports.some((name) => /TransitionAnimation$/.test(name))
        );
      }),
  );
  return [...new Set([...files, ...parts])];
}

/** Writes the script into the built index.html, before its scripts. */
export function addStartPreloads(distDir) {
  const main = (files) =>
    withIonicParts(distDir, files).filter((file) => !/(^|\/)main-[^/]+\.js$/.test(file));
  const index = join(distDir, 'browser', 'index.html');
  const html = readFileSync(index, 'utf8');
  const script = preloadScript(main(startFiles(distDir)), main(signedInFiles(distDir)));
  writeFileSync(index, html.replace('</head>', `${script}</head>`));
}
