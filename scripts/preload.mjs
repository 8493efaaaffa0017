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

/** Writes the script into the built index.html, before its scripts. */
export function addStartPreloads(distDir) {
  const main = (files) => files.filter((file) => !/(^|\/)main-[^/]+\.js$/.test(file));
  const index = join(distDir, 'browser', 'index.html');
  const html = readFileSync(index, 'utf8');
  const script = preloadScript(main(startFiles(distDir)), main(signedInFiles(distDir)));
  writeFileSync(index, html.replace('</head>', `${script}</head>`));
}
