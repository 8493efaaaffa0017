/*
 * Runs the start-up checks against small invented builds in temporary folders. Each test describes
 * its chunks, build writes them out with matching stats, and the functions under test read both
 * back from disk. The cases cover which imports are followed, a foreign screen in the signed-in
 * start and a login start over the gzip budget.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { checkStartBudget, screensIn, signedInFiles, startFiles } from './start-budget.mjs';

type Output = { inputs: string[]; imports?: [string, 'import-statement' | 'dynamic-import'][] };

/** A build with the given chunks (as esbuild's metafile names them) and their sizes in bytes. */
function build(chunks: Record<string, Output & { bytes?: number }>): string {
  const dir = mkdtempSync(join(tmpdir(), 'budget-'));
  mkdirSync(join(dir, 'browser'));
  const outputs: Record<string, unknown> = {};
  for (const [name, { inputs, imports = [], bytes = 100 }] of Object.entries(chunks)) {
    outputs[name] = {
      inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 1 }])),
      imports: imports.map(([path, kind]) => ({ path, kind })),
    };
    // Random bytes do not shrink under gzip, so the budget sees about `bytes`.
    writeFileSync(join(dir, 'browser', name), randomBytes(bytes));
  }
  // The stats lie beside the browser folder, not in it, which is where the checks look for them.
  writeFileSync(join(dir, 'browser-stats.json'), JSON.stringify({ outputs }));
  dirs.push(dir);
  return dir;
}
/**
 * Declared after build but filled by it: that works because build is called only inside tests,
 * once the module has been evaluated.
 */
const dirs: string[] = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const TABS = 'src/pages/Tabs/tabs.page.ts';
const STUDY = 'src/pages/Tabs/my-course-tab.page.ts';
const LOGIN = 'src/pages/LoginAndReset/login.page.ts';
const INFO = 'src/pages/Tabs/info-tab.page.ts';

describe('the start-up files', () => {
  test('follow static imports from the entry and the first screen, not lazy ones', () => {
    const dir = build({
      'main-A.js': {
        inputs: ['src/main.ts'],
        imports: [
          ['chunk-core.js', 'import-statement'],
          ['chunk-login.js', 'dynamic-import'],
        ],
      },
      'chunk-core.js': { inputs: ['node_modules/@ionic/core/x.js'] },
      'chunk-login.js': { inputs: [LOGIN], imports: [['chunk-input.js', 'import-statement']] },
      'chunk-input.js': { inputs: ['node_modules/@ionic/core/ion-input.js'] },
      'chunk-tabs.js': {
        inputs: [TABS],
        imports: [
          ['chunk-core.js', 'import-statement'],
          ['chunk-study.js', 'dynamic-import'],
        ],
      },
      'chunk-study.js': { inputs: [STUDY] },
      'chunk-info.js': { inputs: [INFO] },
    });
    // The login chunk is here because it holds the login screen, not through the entry's lazy
    // import; its own static import brings in the input chunk.
    assert.deepEqual(startFiles(dir).sort(), [
      'chunk-core.js',
      'chunk-input.js',
      'chunk-login.js',
      'main-A.js',
    ]);
    // The study chunk counts although the tab bar imports it lazily, since its screen is asked for
    // by name. The info chunk is neither asked for nor imported.
    assert.deepEqual(signedInFiles(dir).sort(), [
      'chunk-core.js',
      'chunk-study.js',
      'chunk-tabs.js',
      'main-A.js',
    ]);
    assert.equal(checkStartBudget(dir), true);
  });

  test('a signed-in start that drags in another screen fails the check', () => {
    const dir = build({
      'main-A.js': { inputs: ['src/main.ts'] },
      'chunk-login.js': { inputs: [LOGIN] },
      // The tab bar's chunk imports the login screen's statically, e.g. for sign-out.
      'chunk-tabs.js': { inputs: [TABS], imports: [['chunk-login.js', 'import-statement']] },
      'chunk-study.js': { inputs: [STUDY, INFO] },
    });
    // LOGIN arrives through the tab bar's static import, INFO by sharing a chunk with STUDY. These
    // two fail the check; the login start is only 200 random bytes.
    assert.deepEqual(screensIn(dir, signedInFiles(dir)), [LOGIN, INFO, TABS, STUDY].sort());
    assert.equal(checkStartBudget(dir), false);
  });

  test('a login screen over the budget fails the check', () => {
    const dir = build({
      'main-A.js': { inputs: ['src/main.ts'], bytes: 201 * 1024 },
      'chunk-login.js': { inputs: [LOGIN] },
      'chunk-tabs.js': { inputs: [TABS] },
      'chunk-study.js': { inputs: [STUDY] },
    });
    // 201 × 1024 = 205,824 random bytes exceed the budget of 204,800 even after gzip. The
    // signed-in start would pass here, as its size is only printed.
    assert.equal(checkStartBudget(dir), false);
  });
});
