import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { createServer } from 'node:net';
import { APP_SETTINGS } from '../../app/settings';
import { FakeDialogs } from '../../testing/fake-dialogs';
import { memoryStore } from '../../testing/memory-session-backend';
import { type Received, type Reply, startRecordServer } from '../../testing/record-server';
import { Dialogs } from './dialogs.service';
import { HttpService } from './http.service';
import { FileTransferPort, WebFileTransferPort } from './ports/file-transfer.port';
import { SessionStore } from './session-store';

const OK_ENVELOPE = JSON.stringify({ code: 0, message: '', data: { n: 1 } });

async function setUp(answer: (r: Received) => Reply, hostip?: string) {
  const server = await startRecordServer(answer);
  const store = await memoryStore();
  const dialogs = new FakeDialogs();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch()),
      { provide: SessionStore, useValue: store },
      { provide: Dialogs, useValue: dialogs },
      { provide: FileTransferPort, useClass: WebFileTransferPort },
      { provide: APP_SETTINGS, useValue: { hostip: hostip ?? server.base, qqAppId: '', wechatAppId: '' } },
    ],
  });
  return { server, store, dialogs, http: TestBed.inject(HttpService) };
}

describe('HttpService.request', () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  it('sends the token only once signed in, and the three body forms with a JSON type', async () => {
    const { server, store, http } = await setUp(() => ({ body: OK_ENVELOPE }));
    close = server.close;

    const before = await http.request('api/a', { username: 'wang' });
    store.set('authtoken', 'tok-1');
    await http.request('api/b', {});
    await http.request('api/c');

    expect(before).toEqual({ code: 0, message: '', data: { n: 1 } });
    const [a, b, c] = server.received;
    expect(a.url).toBe('/api/a');
    expect(a.method).toBe('POST');
    expect(a.headers['authtoken']).toBeUndefined();
    expect(a.body.toString()).toBe('{"username":"wang"}');
    expect(b.headers['authtoken']).toBe('tok-1');
    expect(b.body.toString()).toBe('{}');
    expect(b.headers['content-length']).toBe('2');
    expect(c.body.length).toBe(0);
    for (const r of [a, b, c]) {
      expect(r.headers['content-type']).toBe('application/json');
    }
  });

  it('joins the path to hostip unchanged', async () => {
    const { server, http } = await setUp(() => ({ body: OK_ENVELOPE }));
    close = server.close;
    await http.request('api/common/uploadFile?type=1&x=%20', {});
    expect(server.received[0].url).toBe('/api/common/uploadFile?type=1&x=%20');
  });

  it.each<[string, Reply, object]>([
    [
      'an error status with an envelope gives that envelope',
      { status: 500, body: '{"code":7,"message":"服务器错误"}' },
      { code: 7, message: '服务器错误' },
    ],
    ['a 401 with code 9', { status: 401, body: '{"code":9,"message":"请重新登录"}' }, { code: 9, message: '请重新登录' }],
    ['a success that is not JSON', { body: '<html>oops</html>', contentType: 'text/html' }, { code: -1, message: '' }],
    ['an empty success', { body: '' }, { code: -1, message: '' }],
    ['a JSON array', { body: '[1,2]' }, { code: -1, message: '' }],
    ['an HTML error page', { status: 502, body: '<h1>Bad gateway</h1>' }, { code: -1, message: '' }],
    ['a code that is not a number', { body: '{"code":"0","message":5}' }, { code: -1, message: '' }],
  ])('%s', async (_name, reply, expected) => {
    const { server, http } = await setUp(() => reply);
    close = server.close;
    expect(await http.request('api/x', {})).toEqual(expected);
  });

  it('completes a refused connection with a failure envelope', async () => {
    const port = await freePort();
    const { server, http } = await setUp(() => ({ body: OK_ENVELOPE }), `http://127.0.0.1:${port}/`);
    close = server.close;
    expect(await http.request('api/x', {})).toEqual({ code: -1, message: '' });
  });

  it('leaves no overlay behind when two calls with overlays run at once', async () => {
    const { server, http, dialogs } = await setUp(() => ({ body: OK_ENVELOPE }));
    close = server.close;
    const both = Promise.all([http.request('api/a', {}, true), http.request('api/b', undefined, true)]);
    expect(dialogs.openLoadings).toBe(2);
    await both;
    expect(dialogs.openLoadings).toBe(0);
    expect(dialogs.loadingTexts).toEqual(['请稍等', '请稍等']);
  });
});

describe('HttpService uploads', () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  const uploaded = JSON.stringify({
    code: 0,
    message: '',
    data: { fileId: 1, fileName: 'IMG_0042.png', fileUrl: 'http://x/1', fileType: '图片' },
  });

  it('declares a picture under the last part of its path as image/jpeg with a known length', async () => {
    const { server, http, store } = await setUp(() => ({ body: uploaded }));
    close = server.close;
    store.set('authtoken', 'tok-2');
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const reply = await http.uploadImage(
      { path: 'file:///storage/emulated/0/DCIM/IMG_0042.png', blob: new Blob([bytes]) },
      'type=1',
    );
    expect(reply.code).toBe(0);
    const [r] = server.received;
    expect(r.url).toBe('/api/common/uploadFile?type=1');
    expect(r.headers['authtoken']).toBe('tok-2');
    expect(r.headers['transfer-encoding']).toBeUndefined();
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    const text = r.body.toString('latin1');
    expect(text).toContain('Content-Disposition: form-data; name="file"; filename="IMG_0042.png"');
    expect(text).toContain('Content-Type: image/jpeg');
    expect(text.match(/; name="/g)).toHaveLength(1);
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.body.includes(Buffer.from(bytes))).toBe(true);
  });

  it('declares a video under the name given', async () => {
    const { server, http } = await setUp(() => ({ body: uploaded }));
    close = server.close;
    await http.uploadVideo({ path: 'blob:abc/123', blob: new Blob(['mp4']) }, 'type=2', 'clip');
    const text = server.received[0].body.toString('latin1');
    expect(text).toContain('filename="clip"');
  });

  it('shows "上传失败" and completes with a failure when the server refuses', async () => {
    const { server, http, dialogs } = await setUp(() => ({
      status: 413,
      body: '{"code":3,"message":"文件过大"}',
    }));
    close = server.close;
    const reply = await http.uploadImage({ path: '/a/b.jpg', blob: new Blob(['x']) }, 'type=1');
    expect(reply.code).not.toBe(0);
    expect(dialogs.alerts).toEqual([
      expect.objectContaining({ title: '上传失败', text: '文件过大', kind: 'error' }),
    ]);
  });

  it('shows "上传失败" when the connection is refused', async () => {
    const port = await freePort();
    const { server, http, dialogs } = await setUp(() => ({ body: uploaded }), `http://127.0.0.1:${port}/`);
    close = server.close;
    const reply = await http.uploadImage({ path: '/a/b.jpg', blob: new Blob(['x']) }, 'type=1');
    expect(reply.code).toBe(-1);
    expect(dialogs.alerts.map((a) => a.title)).toEqual(['上传失败']);
  });
});

/** A port nothing listens on. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}
