// Bad replies for one API call, injected with page.route: garbled data in a successful
// envelope, error pages, an empty body, an error envelope, a reply too late and a dropped
// connection.
import type { Page, Route } from '@playwright/test';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const isRecord = (value: unknown): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The envelope's `data` to send; `NO_DATA` leaves the key out. */
export const NO_DATA = Symbol('no data');

export interface Fault {
  name: string;
  /**
   * How the call fails as the client sees it: `data` replies carry code 0 (the screen takes its
   * success road with garbled data); the others are failures whose alert shows `message`.
   */
  kind: 'data' | 'failure';
  /** The failure alert's text; '' when the client made the failure itself. */
  message: string;
  /** For `data` faults: the `data` sent, made from the real reply's. */
  data?: Json | typeof NO_DATA;
  /** For data faults made at one level of the data: that level (0: `data` itself). */
  level?: number;
  /** For failures: answers the request (or holds it, or drops it). */
  serve?: (route: Route, call: FaultyCall) => Promise<void>;
}

/** A copy of `value` with `change` applied to every value `depth` levels down (0: itself). */
function atDepth(value: Json, depth: number, change: (v: Json) => Json): Json {
  if (depth === 0) return change(value);
  if (Array.isArray(value)) return value.map((v) => atDepth(v, depth - 1, change));
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, atDepth(v, depth - 1, change)]),
    );
  }
  return value;
}

function everywhere(value: Json, change: (v: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((v) => everywhere(v, change));
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, everywhere(v, change)]));
  }
  return change(value);
}

function depthOf(value: Json): number {
  const children = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : null;
  return children === null ? 0 : 1 + Math.max(0, ...children.map(depthOf));
}

const levelName = (depth: number) => (depth === 0 ? 'for data' : `at level ${depth}`);
const isContainer = (v: Json) => Array.isArray(v) || isRecord(v);

/**
 * The garbled successes for a real reply's `data`: no data; nulls; texts where lists or records
 * are expected; numbers and booleans as texts; lists where records are expected and records
 * where lists are expected, each level of the data at a time. Changes that would leave the data
 * as it is, or as another fault has it already, are left out.
 */
export function dataFaults(sample: unknown): Fault[] {
  const data = (sample === undefined ? null : sample) as Json;
  const faults: Fault[] = [{ name: 'no data', kind: 'data', message: '', data: NO_DATA }];
  const seen = new Set<string>([JSON.stringify(data)]);
  const add = (name: string, changed: Json, level?: number) => {
    const text = JSON.stringify(changed);
    if (!seen.has(text)) {
      seen.add(text);
      faults.push({ name, kind: 'data', message: '', data: changed, level });
    }
  };
  const levels = depthOf(data);
  for (let depth = 0; depth <= levels; depth++) {
    add(
      `null ${levelName(depth)}`,
      atDepth(data, depth, () => null),
      depth,
    );
  }
  for (let depth = 0; depth <= levels; depth++) {
    add(
      `text ${levelName(depth)} instead of a list or record`,
      atDepth(data, depth, (v) => (isContainer(v) || depth === 0 ? '数据异常' : v)),
      depth,
    );
  }
  add(
    'numbers and booleans as texts',
    everywhere(data, (v) => (typeof v === 'number' || typeof v === 'boolean' ? String(v) : v)),
  );
  for (let depth = 0; depth < levels; depth++) {
    add(
      `list ${levelName(depth)} instead of a record`,
      atDepth(data, depth, (v) => (isRecord(v) ? [v] : v)),
      depth,
    );
    add(
      `record ${levelName(depth)} instead of a list`,
      atDepth(data, depth, (v) => (Array.isArray(v) ? { ...v } : v)),
      depth,
    );
  }
  return faults;
}

const BAD_GATEWAY =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

/** Replies that fail: the alert of a failed call follows, with `message` as its text. */
export const FAILURES: Fault[] = [
  {
    name: 'HTML error page with status 502',
    kind: 'failure',
    message: '',
    serve: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: BAD_GATEWAY }),
  },
  {
    name: 'empty body',
    kind: 'failure',
    message: '',
    serve: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  },
  {
    name: 'status 500 with an envelope',
    kind: 'failure',
    message: '服务器内部错误',
    serve: (route) =>
      route.fulfill({ status: 500, json: { code: 500, message: '服务器内部错误' } }),
  },
  {
    name: 'reply slower than the time-out',
    kind: 'failure',
    message: '',
    serve: (route, call) => call.hold(route),
  },
  {
    // Every try is dropped: Chromium sends a POST again on a dropped connection.
    name: 'dropped connection',
    kind: 'failure',
    message: '',
    serve: (route) => route.abort('connectionclosed'),
  },
];

export const isSlow = (fault: Fault) => fault.name === 'reply slower than the time-out';

/**
 * One API call of the app, by its path. Without a fault it goes to the stand-in, and the `data`
 * of its first successful reply is kept as the sample the data faults are made from; with a
 * fault every request of the call gets the fault's reply and none reaches the stand-in.
 */
export class FaultyCall {
  private fault: Fault | null = null;
  private heldRoutes: Route[] = [];
  private sampleTaken = false;
  sample: unknown;
  /** Code and data of the latest reply of the stand-in. */
  lastCode: unknown;
  lastData: unknown;
  /** Requests answered by the stand-in. */
  passed = 0;
  /** Requests answered with the current fault. */
  faulted = 0;

  /** `when` picks the requests of the path that belong to the call (say, by their body). */
  static async on(
    page: Page,
    path: RegExp,
    when: (body: string) => boolean = () => true,
  ): Promise<FaultyCall> {
    const call = new FaultyCall();
    await page.route(
      (url) => path.test(url.pathname),
      (route) => (when(route.request().postData() ?? '') ? call.handle(route) : route.fallback()),
    );
    return call;
  }

  inject(fault: Fault): void {
    this.fault = fault;
    this.faulted = 0;
  }

  /**
   * Stops the fault. A held request is answered now, late: by `late`, or else with a success
   * carrying the sample.
   */
  async clear(late?: (route: Route) => Promise<void>): Promise<void> {
    this.fault = null;
    const answer =
      late ??
      ((route) => route.fulfill({ json: { code: 0, message: '', data: this.sample ?? null } }));
    await Promise.all(
      this.heldRoutes.splice(0).map((route) =>
        // The client may have given up on it, and the request is gone.
        answer(route).catch(() => undefined),
      ),
    );
  }

  /** Holds every request of the call until `clear`. */
  holdAll(): void {
    this.inject({ name: 'held', kind: 'failure', message: '', serve: (route) => this.hold(route) });
  }

  /** Holds the request until the fault is cleared. */
  hold(route: Route): Promise<void> {
    this.heldRoutes.push(route);
    return Promise.resolve();
  }

  private async handle(route: Route): Promise<void> {
    const fault = this.fault;
    if (!fault) {
      await this.passOn(route);
      return;
    }
    this.faulted++;
    if (fault.kind === 'data') {
      const envelope =
        fault.data === NO_DATA
          ? { code: 0, message: '' }
          : { code: 0, message: '', data: fault.data };
      await route.fulfill({ json: envelope });
      return;
    }
    await fault.serve!(route, this);
  }

  /** Lets the request through to the stand-in and keeps what it answered. */
  async passOn(route: Route): Promise<void> {
    const response = await route.fetch();
    const text = await response.text();
    const envelope = JSON.parse(text) as { code?: unknown; data?: unknown };
    this.lastCode = envelope.code;
    this.lastData = envelope.data;
    if (!this.sampleTaken && envelope.code === 0) {
      this.sampleTaken = true;
      this.sample = envelope.data;
    }
    await route.fulfill({ response, body: text });
    this.passed++;
  }
}
