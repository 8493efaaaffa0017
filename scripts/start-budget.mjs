// The JavaScript a phone must load before its first screen shows: the entry chunk, the first
// screen's chunk and everything they import statically. Before the login screen it is held to a
// gzip budget; before the project list of a signed-in start it may hold no other screen's code.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const START_BUDGET_GZIP = 200 * 1024;

/** The screens a signed-in start shows: the tab bar and the list of "学习" with its placeholder. */
const SIGNED_IN_SCREENS = [
  'src/pages/Tabs/tabs.page.ts',
  'src/pages/Tabs/my-course-tab.page.ts',
  'src/pages/Commons/empty-list.page.ts',
];

function readOutputs(distDir) {
  return JSON.parse(readFileSync(join(distDir, 'browser-stats.json'), 'utf8')).outputs;
}

function chunkOf(outputs, source) {
  const chunk = Object.keys(outputs).find((name) =>
    Object.keys(outputs[name].inputs ?? {}).some((input) => input.endsWith(source)),
  );
  if (!chunk) {
    throw new Error(`no chunk of the build holds ${source}`);
  }
  return chunk;
}

/** The entry chunk and the chunks of `sources`, with everything they import statically. */
function filesBefore(distDir, sources) {
  const outputs = readOutputs(distDir);
  const entry = Object.keys(outputs).find((name) => /(^|\/)main-[^/]+\.js$/.test(name));
  if (!entry) {
    throw new Error('the entry chunk is missing from the build stats');
  }
  const files = new Set();
  const visit = (name) => {
    if (files.has(name) || !outputs[name]) return;
    files.add(name);
    for (const imported of outputs[name].imports ?? []) {
      if (imported.kind === 'import-statement') visit(imported.path);
    }
  };
  visit(entry);
  sources.forEach((source) => visit(chunkOf(outputs, source)));
  return [...files];
}

/** Files loaded before the login screen, from the build's stats. */
export function startFiles(distDir) {
  return filesBefore(distDir, ['src/pages/LoginAndReset/login.page.ts']);
}

/** Files loaded before the project list of a signed-in start. */
export function signedInFiles(distDir) {
  return filesBefore(distDir, SIGNED_IN_SCREENS.slice(0, 2));
}

/** Screens (src/pages/.../*.page.ts) whose code is in `files`. */
export function screensIn(distDir, files) {
  const outputs = readOutputs(distDir);
  const screens = files.flatMap((file) =>
    Object.keys(outputs[file]?.inputs ?? {}).filter((input) =>
      /^src\/pages\/.*\.page\.ts$/.test(input),
    ),
  );
  return [...new Set(screens)].sort();
}

function sizes(distDir, files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(distDir, 'browser', file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

export function checkStartBudget(distDir) {
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  const files = startFiles(distDir);
  const login = sizes(distDir, files);
  const loginLine = `JavaScript before the login screen: ${kib(login.gzip)} gzip (${kib(login.raw)} raw) in ${files.length} files; budget ${kib(START_BUDGET_GZIP)} gzip`;
  let ok = true;
  if (login.gzip > START_BUDGET_GZIP) {
    console.error(`${loginLine}: over budget`);
    ok = false;
  } else {
    console.log(loginLine);
  }

  const signedIn = signedInFiles(distDir);
  const shown = sizes(distDir, signedIn);
  const extra = screensIn(distDir, signedIn).filter((s) => !SIGNED_IN_SCREENS.includes(s));
  const signedInLine = `JavaScript before the project list of a signed-in start: ${kib(shown.gzip)} gzip (${kib(shown.raw)} raw) in ${signedIn.length} files`;
  if (extra.length > 0) {
    console.error(`${signedInLine}: it holds screens it does not show: ${extra.join(', ')}`);
    ok = false;
  } else {
    console.log(signedInLine);
  }
  return ok;
}
