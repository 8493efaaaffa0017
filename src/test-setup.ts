// Every test fails when it logs an error or leaves a rejection unhandled: a fault that only
// shows in the console is still a fault.
import { afterEach, beforeEach, vi } from 'vitest';

// A busy machine can make a screen test slow; 5 s (the default) is not a fault of the screen.
vi.setConfig({ testTimeout: 20_000 });

let problems: string[] = [];

const originalError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  problems.push(
    args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : String(a))).join(' '),
  );
  originalError(...args);
};

const onRejection = (reason: unknown) => {
  problems.push(`unhandled rejection: ${reason instanceof Error ? reason.stack : String(reason)}`);
};
process.on('unhandledRejection', onRejection);

beforeEach(() => {
  problems = [];
});

afterEach(async () => {
  // Let pending microtasks settle so their rejections are seen by this test.
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.useRealTimers();
  if (problems.length) {
    const found = problems;
    problems = [];
    throw new Error(`The test logged errors:\n${found.join('\n')}`);
  }
});
