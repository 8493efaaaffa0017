import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpService } from '../services/Commons/http.service';
import { FakeHttp, type SentRequest } from './fake-http';

/**
 * An area's calls over a fake client, and what one use of them sent: the requests in order as
 * the client saw them (path, body, overlay).
 */
export function areaCalls<T>(type: Type<T>): {
  calls: T;
  http: FakeHttp;
  sent: (use: (calls: T) => Promise<unknown>) => Promise<SentRequest[]>;
} {
  const http = new FakeHttp();
  TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: http }] });
  const calls = TestBed.inject(type);
  return {
    calls,
    http,
    async sent(use) {
      const before = http.sent.length;
      await use(calls);
      return http.sent.slice(before);
    },
  };
}
