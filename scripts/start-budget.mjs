// The JavaScript a phone must load before its first screen shows: the entry chunk, the first
// screen's chunk and everything they import statically. Both starts are held to a gzip budget; a
// signed-in start may hold no other screen's code before its project list.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzip budget of the JavaScript before the login screen. */
export const START_BUDGET_GZIP = 160 * 1024;
/** Gzip budget of the JavaScript before the first project card of a signed-in start. */
export const SIGNED_IN_BUDGET_GZIP = 175 * 1024;

/** The screens a signed-in start shows: the tab bar and the list of "学习" with its placeholder. */
const SIGNED_IN_SCREENS = [
  'src/pages/Tabs/tabs.page.ts',
  'src/pages/Tabs/my-course-tab.page.ts',
  'src/pages/Commons/empty-list.page.ts',
];

function readOutputs(distDir) {
  return JSON.parse(readFileSync(join(distDir, 'browser-stats.json'), 'utf8')).outputs;
}

/** The chunks reachable from `from` (itself included), over the imports of the given kinds. */
function reachable(outputs, from, kinds) {
  const files = new Set();
  const visit = (name) => {
    if (files.has(name) || !outputs[name]) return;
    files.add(name);
    for (const imported of outputs[name].imports ?? []) {
      if (kinds.includes(imported.kind)) visit(imported.path);
    }
  };
  visit(from);
  return files;
}

/**
 * The entry chunk and the chunks `import()` of `sources` loads, with everything they import
 * statically. A screen's lazy chunk is the one the build made for it as an entry point (its code
 * may sit in a shared chunk, under another name, that this one imports), among the chunks the
 * entry chunk can load at all.
 */
function filesBefore(distDir, sources) {
  const outputs = readOutputs(distDir);
  const entry = Object.keys(outputs).find(
    (name) => outputs[name].entryPoint === 'src/main.ts' || /(^|\/)main-[^/]+\.js$/.test(name),
  );
  if (!entry) {
    throw new Error('the entry chunk is missing from the build stats');
  }
  const loadable = reachable(outputs, entry, ['import-statement', 'dynamic-import']);
  const files = reachable(outputs, entry, ['import-statement']);
  for (const source of sources) {
    const chunk = [...loadable].find((name) => outputs[name].entryPoint === source);
    if (!chunk) {
      throw new Error(`the entry chunk loads no chunk for ${source}`);
    }
    reachable(outputs, chunk, ['import-statement']).forEach((file) => files.add(file));
  }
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
  const line = (what, files, size, budget) =>
    `JavaScript before ${what}: ${kib(size.gzip)} gzip (${kib(size.raw)} raw) in ${files.length} files; budget ${kib(budget)} gzip`;
  let ok = true;

  const files = startFiles(distDir);
  const login = sizes(distDir, files);
  const loginLine = line('the login screen', files, login, START_BUDGET_GZIP);
  if (login.gzip > START_BUDGET_GZIP) {
    console.error(`${loginLine}: over budget`);
    ok = false;
  } else {
    console.log(loginLine);
  }

  const signedIn = signedInFiles(distDir);
  const shown = sizes(distDir, signedIn);
  const extra = screensIn(distDir, signedIn).filter((s) => !SIGNED_IN_SCREENS.includes(s));
  const signedInLine = line(
    'the project list of a signed-in start',
    signedIn,
    shown,
    SIGNED_IN_BUDGET_GZIP,
  );
  if (shown.gzip > SIGNED_IN_BUDGET_GZIP) {
    console.error(`${signedInLine}: over budget`);
    ok = false;
  } else if (extra.length > 0) {
    console.error(`${signedInLine}: it holds screens it does not show: ${extra.join(', ')}`);
    ok = false;
  } else {
    console.log(signedInLine);
  }
  return ok;
}
