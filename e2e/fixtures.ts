import { expect, test as base } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { type RecordedRequest, buildStandin } from '../standin/server.ts';

const WEB_ROOT = fileURLToPath(new URL('../dist/app/browser/', import.meta.url));

export const TEACHER = { username: 'teacher', password: 'teacher123', name: '林晓雯' };
export const DEMO = { username: 'demo', password: 'demo123', name: '演示账号' };

export interface StandinHandle {
  url: string;
  /** Requests to the API received since the test began. */
  requests(path?: string): RecordedRequest[];
}

interface WorkerFixtures {
  standinServer: { url: string; records: RecordedRequest[]; reset(): void };
}

/**
 * Each worker runs its own stand-in serving the built client; each test starts from the seed
 * with an empty request record and a fresh browser profile.
 */
export const test = base.extend<
  { standin: StandinHandle; expectedConsoleErrors: RegExp[]; fromSeed: void },
  WorkerFixtures
>({
  /** Console errors a test provokes on purpose (say, refused downloads); any other fails it. */
  expectedConsoleErrors: [[], { option: true }],
  standinServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standin = await buildStandin({ record: true, webRoot: WEB_ROOT });
      await standin.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = standin.app.server.address() as AddressInfo;
      await use({
        url: `http://127.0.0.1:${port}/`,
        records: standin.records,
        reset: standin.reset,
      });
      await standin.app.close();
    },
    { scope: 'worker' },
  ],
  page: async ({ page }, use) => {
    await use(page);
    // A request still in a test's route handler when the page closes (a part loaded late) fails
    // there, after the test is over: that is the closing, not a fault.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  },
  baseURL: async ({ standinServer }, use) => {
    await use(standinServer.url);
  },
  // Every test starts from the seed, also one that never reads the record: a test before it in
  // the same worker may have changed a password or deleted letters.
  fromSeed: [
    async ({ standinServer }, use) => {
      standinServer.reset();
      standinServer.records.length = 0;
      await use();
    },
    { auto: true },
  ],
  standin: async ({ standinServer, page, expectedConsoleErrors }, use) => {
    standinServer.reset();
    standinServer.records.length = 0;
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    page.on('console', (message) => {
      if (
        message.type() === 'error' &&
        !expectedConsoleErrors.some((pattern) => pattern.test(message.text()))
      ) {
        pageErrors.push(new Error(`console.error: ${message.text()}`));
      }
    });
    await use({
      url: standinServer.url,
      requests: (path) =>
        standinServer.records.filter(
          (r) => r.path.startsWith('/api/') && (path === undefined || r.path === `/${path}`),
        ),
    });
    expect(pageErrors, 'errors raised in the page').toEqual([]);
  },
});

export { expect };

/** The JSON body of a recorded request. */
export function jsonBody(request: RecordedRequest): unknown {
  return JSON.parse(request.body.toString('utf8'));
}

export const PROJECT_A = '2025年度市级骨干教师能力提升研修项目';
export const PROJECT_B = '信息技术应用能力提升工程2.0校本研修';
