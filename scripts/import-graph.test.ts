import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { areaOf, crossAreaCircles, importGraph } from './import-graph.ts';

const root = join(import.meta.dirname, '..');

describe('the import graph of the app', () => {
  test('has no import circle that spans areas', () => {
    assert.deepEqual(crossAreaCircles(importGraph(root)), []);
  });
});

describe('the check of import circles', () => {
  const dirs: string[] = [];
  after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  function project(files: Record<string, string>): string {
    const dir = mkdtempSync(join(tmpdir(), 'import-graph-'));
    dirs.push(dir);
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    return dir;
  }

  test('finds a circle across areas through a registry, and passes one inside an area', () => {
    const dir = project({
      // A → B's registry ⇢ B's screen → A: the lazy import closes the circle.
      'src/pages/A/a.page.ts': "import { loadB } from '../B/screens';\nexport const a = loadB;\n",
      'src/pages/B/screens.ts': "export const loadB = () => import('./b.page');\n",
      'src/pages/B/b.page.ts': "import type { a } from '../A/a.page';\nexport type B = typeof a;\n",
      // Inside one area a screen and its registry may import each other.
      'src/pages/C/screens.ts': "export const loadC = () => import('./c.page');\n",
      'src/pages/C/c.page.ts': "export { loadC } from './screens';\n",
      // Tests and test helpers are not part of the app.
      'src/pages/C/c.page.test.ts': "import '../A/a.page';\n",
      'src/testing/world.ts': "import '../pages/B/b.page';\n",
    });
    const graph = importGraph(dir);
    assert.equal(graph.has('src/pages/C/c.page.test.ts'), false);
    assert.equal(graph.has('src/testing/world.ts'), false);
    assert.deepEqual(crossAreaCircles(graph), [
      ['src/pages/A/a.page.ts', 'src/pages/B/b.page.ts', 'src/pages/B/screens.ts'],
    ]);
  });

  test('areas: app, a folder of services or components, the folder of a screen', () => {
    const cases: [string, string][] = [
      ['src/main.ts', 'app'],
      ['src/app/pages.ts', 'app'],
      ['src/services/Commons/ports/share.port.ts', 'services/Commons'],
      ['src/components/list-top.ts', 'components'],
      ['src/components/reply-row/reply-row.component.ts', 'components/reply-row'],
      ['src/pages/Tabs/tabs.page.ts', 'pages/Tabs'],
      ['src/pages/MyCourses/over-view.page.ts', 'pages/MyCourses'],
      ['src/pages/MyCourses/Discuss/screens.ts', 'pages/MyCourses/Discuss'],
    ];
    assert.deepEqual(
      cases.map(([file]) => [file, areaOf(file)]),
      cases,
    );
  });
});
