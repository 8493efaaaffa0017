// The JavaScript a phone must load before the login screen shows: the entry chunk, the login
// screen's chunk and everything they import statically. Held to a gzip budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const START_BUDGET_GZIP = 220 * 1024;

/** Files loaded before the login screen, from the build's stats. */
export function startFiles(distDir) {
  const stats = JSON.parse(readFileSync(join(distDir, 'browser-stats.json'), 'utf8'));
  const outputs = stats.outputs;
  const entry = Object.keys(outputs).find((name) => /(^|\/)main-[^/]+\.js$/.test(name));
  const login = Object.keys(outputs).find((name) =>
    Object.keys(outputs[name].inputs ?? {}).some((input) =>
      input.endsWith('src/pages/LoginAndReset/login.page.ts'),
    ),
  );
  if (!entry || !login) {
    throw new Error('the entry or the login chunk is missing from the build stats');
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
  visit(login);
  return [...files];
}

export function checkStartBudget(distDir) {
  const files = startFiles(distDir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(distDir, 'browser', file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  const line = `JavaScript before the login screen: ${kib(gzip)} gzip (${kib(raw)} raw) in ${files.length} files; budget ${kib(START_BUDGET_GZIP)} gzip`;
  if (gzip > START_BUDGET_GZIP) {
    console.error(`${line}: over budget`);
    return false;
  }
  console.log(line);
  return true;
}
