/*
 * Checks which chunks count towards each start and when the budget check fails, using small builds
 * written to temporary directories. Each test describes its chunks to `build`, which writes the
 * stats and the chunk files and returns the directory the imported functions then read. `entry`
 * shapes the entry chunk so that its screens hang off it by dynamic imports only. The directories
 * collect in `dirs`, and one hook removes them once the tests have run.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { checkStartBudget, screensIn, signedInFiles, startFiles } from './start-budget.mjs';

type Output = {
  inputs: string[];
  imports?: [string, 'import-statement' | 'dynamic-import'][];
  /** The source a lazy chunk was made for, as esbuild records it. */
  entryPoint?: string;
};

/** A build with the given chunks (as esbuild's metafile names them) and their sizes in bytes. */
function build(chunks: Record<string, Output & { bytes?: number }>): string {
  const dir = mkdtempSync(join(tmpdir(), 'budget-'));
  mkdirSync(join(dir, 'browser'));
  const outputs: Record<string, unknown> = {};
  // A chunk that gives no `bytes` gets 100, small enough not to matter against budgets of 160 and
  // 175 KiB. An explicit 0 is kept and writes an empty file.
  for (const [name, { inputs, imports = [], entryPoint, bytes = 100 }] of Object.entries(chunks)) {
    // Only the keys of `inputs` are read by `screensIn`, so the byte figure in each entry has no
    // effect on a result.
    outputs[name] = {
      inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 1 }])),
      imports: imports.map(([path, kind]) => ({ path, kind })),
      ...(entryPoint === undefined ? {} : { entryPoint }),
    };
    // Random bytes do not shrink under gzip, so the budget sees about `bytes`.
    writeFileSync(join(dir, 'browser', name), randomBytes(bytes));
  }
  // The stats belong in the directory itself and the chunks in `browser` below it, because that is
  // where `readOutputs` and `sizes` look. A chunk's name serves as both its key in the stats and
  // its file name.
  writeFileSync(join(dir, 'browser-stats.json'), JSON.stringify({ outputs }));
  dirs.push(dir);
  return dir;
}
const dirs: string[] = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * The paths must equal those in start-budget.mjs, which finds a screen's chunk by comparing
 * `entryPoint` with them. `INFO` is in neither start's list, so it counts as a foreign screen.
 */
const TABS = 'src/pages/Tabs/tabs.page.ts';
const STUDY = 'src/pages/Tabs/my-course-tab.page.ts';
const LOGIN = 'src/pages/LoginAndReset/login.page.ts';
const INFO = 'src/pages/Tabs/info-tab.page.ts';

/** The entry chunk, loading each screen's chunk lazily, as `src/app/pages.ts` does. */
function entry(
  screens: string[],
  more: Partial<Output> & { bytes?: number } = {},
): Output & { bytes?: number } {
  // `more` is spread before `imports`, so its static imports are joined with the lazy screens
  // instead of replacing them, while its `bytes` passes straight through to `build`.
  return {
    inputs: ['src/main.ts'],
    entryPoint: 'src/main.ts',
    ...more,
    imports: [
      ...(more.imports ?? []),
      ...screens.map((chunk): [string, 'dynamic-import'] => [chunk, 'dynamic-import']),
    ],
  };
}

describe('the start-up files', () => {
  test('follow static imports from the entry and the first screen, not lazy ones', () => {
    const dir = build({
      'main-A.js': entry(['chunk-login.js', 'chunk-tabs.js', 'chunk-study.js', 'chunk-info.js'], {
        imports: [['chunk-core.js', 'import-statement']],
      }),
      'chunk-core.js': { inputs: ['node_modules/@ionic/core/x.js'] },
      'chunk-login.js': {
        inputs: [LOGIN],
        entryPoint: LOGIN,
        imports: [['chunk-input.js', 'import-statement']],
      },
      'chunk-input.js': { inputs: ['node_modules/@ionic/core/ion-input.js'] },
      'chunk-tabs.js': {
        inputs: [TABS],
        entryPoint: TABS,
        imports: [
          ['chunk-core.js', 'import-statement'],
          ['chunk-study.js', 'dynamic-import'],
        ],
      },
      'chunk-study.js': { inputs: [STUDY], entryPoint: STUDY },
      'chunk-info.js': { inputs: [INFO], entryPoint: INFO },
    });
    assert.deepEqual(startFiles(dir).sort(), [
      'chunk-core.js',
      'chunk-input.js',
      'chunk-login.js',
      'main-A.js',
    ]);
    // The core chunk is imported statically by both the entry and the tab bar but is listed once.
    // The study chunk counts because it is a screen of this start, not because the tab bar imports
    // it lazily; the login and info chunks are reached by lazy imports alone and stay out.
    assert.deepEqual(signedInFiles(dir).sort(), [
      'chunk-core.js',
      'chunk-study.js',
      'chunk-tabs.js',
      'main-A.js',
    ]);
    assert.equal(checkStartBudget(dir), true);
  });

  test('count the chunk the entry loads for a screen, whose code sits in a chunk of another name', () => {
    // The tab bar's code is shared with another screen, so the build puts it in a chunk of its
    // own; what `import()` of the tab bar loads is a small chunk that imports it and the rest.
    const dir = build({
      'main-A.js': entry(['chunk-login.js', 'chunk-T.js', 'chunk-study.js']),
      'chunk-login.js': { inputs: [LOGIN], entryPoint: LOGIN },
      'chunk-T.js': {
        inputs: [],
        entryPoint: TABS,
        imports: [
          ['chunk-shared.js', 'import-statement'],
          ['chunk-tab-bar.js', 'import-statement'],
        ],
      },
      'chunk-shared.js': { inputs: [TABS, 'src/pages/Tabs/unread-badge.ts'] },
      'chunk-tab-bar.js': { inputs: ['node_modules/@ionic/core/ion-tab-bar.js'], bytes: 50 * 1024 },
      'chunk-study.js': { inputs: [STUDY], entryPoint: STUDY },
    });
    // Looking for the tab bar's source among the chunks' inputs would end at `chunk-shared.js` and
    // miss both `chunk-T.js` and the 50 KiB it pulls in through `chunk-tab-bar.js`. Matching on
    // `entryPoint` starts from the right chunk.
    assert.deepEqual(signedInFiles(dir).sort(), [
      'chunk-T.js',
      'chunk-shared.js',
      'chunk-study.js',
      'chunk-tab-bar.js',
      'main-A.js',
    ]);
  });

  test('a signed-in start that drags in another screen fails the check', () => {
    const dir = build({
      'main-A.js': entry(['chunk-login.js', 'chunk-tabs.js', 'chunk-study.js']),
      'chunk-login.js': { inputs: [LOGIN], entryPoint: LOGIN },
      // The tab bar's chunk imports the login screen's statically, e.g. for sign-out.
      'chunk-tabs.js': {
        inputs: [TABS],
        entryPoint: TABS,
        imports: [['chunk-login.js', 'import-statement']],
      },
      'chunk-study.js': { inputs: [STUDY, INFO], entryPoint: STUDY },
    });
    // The login screen arrives through the tab bar's static import, the info screen through code
    // bundled into the study chunk. `screensIn` sorts its result, so the expected list is sorted
    // the same way.
    assert.deepEqual(screensIn(dir, signedInFiles(dir)), [LOGIN, INFO, TABS, STUDY].sort());
    // The four chunks hold about 400 bytes together, so neither size limit can cause this failure;
    // the two extra screens do.
    assert.equal(checkStartBudget(dir), false);
  });

  // Each failing row breaks one budget only. With 161 KiB in the entry chunk the login start
  // exceeds 160, while the signed-in start stays under 175. With 150 + 26 = 176 KiB the signed-in
  // start is over, while login stays at about 150. The passing row reaches about 170 for the
  // signed-in start.
  for (const [what, mainBytes, tabsBytes, ok] of [
    ['both within their budgets', 150 * 1024, 20 * 1024, true],
    ['a login screen over its budget', 161 * 1024, 0, false],
    ['a signed-in start over its budget', 150 * 1024, 26 * 1024, false],
  ] as const) {
    test(`${what}: the check says ${ok ? 'yes' : 'no'}`, () => {
      const dir = build({
        'main-A.js': entry(['chunk-login.js', 'chunk-tabs.js', 'chunk-study.js'], {
          bytes: mainBytes,
        }),
        'chunk-login.js': { inputs: [LOGIN], entryPoint: LOGIN },
        'chunk-tabs.js': { inputs: [TABS], entryPoint: TABS, bytes: tabsBytes },
        'chunk-study.js': { inputs: [STUDY], entryPoint: STUDY },
      });
      assert.equal(checkStartBudget(dir), ok);
    });
  }

  // The tab bar and study chunks exist in the stats, but no import leads to them from the entry
  // chunk. Skipping them quietly would make the signed-in start look smaller than it is.
  test('a screen the entry chunk cannot load is an error, not a smaller figure', () => {
    const dir = build({
      'main-A.js': entry(['chunk-login.js']),
      'chunk-login.js': { inputs: [LOGIN], entryPoint: LOGIN },
      'chunk-tabs.js': { inputs: [TABS], entryPoint: TABS },
      'chunk-study.js': { inputs: [STUDY], entryPoint: STUDY },
    });
    // The tab bar is looked up before the study screen, so its path is the one in the message
    // although both are unreachable.
    assert.throws(() => signedInFiles(dir), /no chunk for src\/pages\/Tabs\/tabs\.page\.ts/);
  });
});
