/*
 * Drives `HttpService` over real connections: a local server gives the reply each test prescribes
 * and records what it received, so headers and bodies are checked as they arrived. `setUp` joins
 * that server to a memory session store and fake dialogs, and a test signs in by setting
 * `authtoken` in the store. Each server test hands its server's `close` to the block's
 * `afterEach`. The browser and sharing tests need no server; they replace the ports, and most of
 * them pick an option from the fake action sheet.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { createServer } from 'node:net';
import { vi } from 'vitest';
import { APP_SETTINGS } from './settings';
import { FakeDialogs } from '../../testing/fake-dialogs';
import { memoryStore } from '../../testing/memory-session-backend';
import { type Received, type Reply, startRecordServer } from '../../testing/record-server';
import { Dialogs } from './dialogs.service';
import { HttpService, REQUEST_TIMEOUT_MS, type ShareInfo } from './http.service';
import { BrowserPort } from './ports/browser.port';
import { FileTransferPort, WebFileTransferPort } from './ports/file-transfer.port';
import { providePlatformPorts } from './ports/providers';
import {
  type QqNews,
  QqSharePort,
  type WechatScene,
  WechatSharePort,
  type WechatWebpageMessage,
} from './ports/share.port';
import { SessionStore } from './session-store';

const OK_ENVELOPE = JSON.stringify({ code: 0, message: '', data: { n: 1 } });

/**
 * Starts the server before the module is configured, because its address becomes `hostip`. A given
 * `hostip` sends the requests elsewhere, while the server still runs and has to be closed.
 */
async function setUp(answer: (r: Received) => Reply | Promise<Reply>, hostip?: string) {
  const server = await startRecordServer(answer);
  const store = await memoryStore();
  const dialogs = new FakeDialogs();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch()),
      providePlatformPorts(false),
      { provide: SessionStore, useValue: store },
      { provide: Dialogs, useValue: dialogs },
      { provide: FileTransferPort, useClass: WebFileTransferPort },
      {
        provide: APP_SETTINGS,
        useValue: { hostip: hostip ?? server.base, qqAppId: '', wechatAppId: '' },
      },
    ],
  });
  return { server, store, dialogs, http: TestBed.inject(HttpService) };
}

describe('HttpService.request', () => {
  // Cleared after every test, so that a test that fails before it has a server does not close the
  // previous one a second time.
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  it('sends the token only once signed in, and the three body forms with a JSON type', async () => {
    const { server, store, http } = await setUp(() => ({ body: OK_ENVELOPE }));
    close = server.close;

    // Must be sent before the token is stored: the first recorded request is the one expected to
    // carry no `authtoken` header.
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
    // Two bytes show that an empty object is really sent as `{}`; the call without params sends no
    // body at all, yet still declares the JSON type.
    expect(b.headers['content-length']).toBe('2');
    expect(c.body.length).toBe(0);
    for (const r of [a, b, c]) {
      expect(r.headers['content-type']).toBe('application/json');
    }
  });

  it('joins the path to hostip unchanged', async () => {
    const { server, http } = await setUp(() => ({ body: OK_ENVELOPE }));
    close = server.close;
    // `%20` reveals any rewriting of the path: encoding it again would give `%2520`, and decoding
    // it would give a blank.
    await http.request('api/common/uploadFile?type=1&x=%20', {});
    expect(server.received[0].url).toBe('/api/common/uploadFile?type=1&x=%20');
  });

  // The body decides, not the status: a readable envelope comes through from a 500 or a 401, and
  // anything unreadable becomes code -1 with an empty message, even with a success status. In the
  // last row `"0"` is a text and not an integer, so it must not pass for the success code 0; the
  // message 5 is not a text and becomes empty.
  it.each<[string, Reply, object]>([
    [
      'an error status with an envelope gives that envelope',
      { status: 500, body: '{"code":7,"message":"服务器错误"}' },
      { code: 7, message: '服务器错误' },
    ],
    [
      'a 401 with code 9',
      { status: 401, body: '{"code":9,"message":"请重新登录"}' },
      { code: 9, message: '请重新登录' },
    ],
    [
      'a success that is not JSON',
      { body: '<html>oops</html>', contentType: 'text/html' },
      { code: -1, message: '' },
    ],
    ['an empty success', { body: '' }, { code: -1, message: '' }],
    ['a JSON array', { body: '[1,2]' }, { code: -1, message: '' }],
    [
      'an HTML error page',
      { status: 502, body: '<h1>Bad gateway</h1>' },
      { code: -1, message: '' },
    ],
    [
      'a code that is not a number',
      { body: '{"code":"0","message":5}' },
      { code: -1, message: '' },
    ],
  ])('%s', async (_name, reply, expected) => {
    const { server, http } = await setUp(() => reply);
    close = server.close;
    expect(await http.request('api/x', {})).toEqual(expected);
  });

  it('reads a very large reply', async () => {
    // Adds up to more than 2 MB, so the reply arrives in pieces, and a piece may end inside a
    // three-byte character. The reader has to join them before it parses the JSON.
    const rows = Array.from({ length: 40_000 }, (_, i) => ({ id: i, title: `第${i}讲`.repeat(4) }));
    const { server, http } = await setUp(() => ({
      body: JSON.stringify({ code: 0, message: '', data: rows }),
    }));
    close = server.close;
    const reply = await http.request<typeof rows>('api/x', {});
    expect(reply.code).toBe(0);
    expect(reply.data).toHaveLength(40_000);
  });

  it('completes a refused connection with a failure envelope', async () => {
    // `hostip` points to a port without a listener, so the connection itself fails and there is no
    // status or body to read.
    const port = await freePort();
    const { server, http } = await setUp(
      () => ({ body: OK_ENVELOPE }),
      `http://127.0.0.1:${port}/`,
    );
    close = server.close;
    expect(await http.request('api/x', {})).toEqual({ code: -1, message: '' });
  });

  it('gives up after 30 s with the failure envelope, closes its overlay and ignores a late reply', async () => {
    let release: () => void = () => undefined;
    // The server's answer waits for this promise, so the test decides when the late reply goes
    // out. The executor runs at once, so `release` is the real resolver before anything can call
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { server, http, dialogs } = await setUp(async () => {
      await held;
      return { body: OK_ENVELOPE };
    });
    close = server.close;
    // Installed before the call, so that the service's time limit runs on the fake clock. Only
    // these timer functions are replaced; the connection to the server goes on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const results: unknown[] = [];
    const call = http.request('api/slow', {}, true).then((reply) => results.push(reply));
    // The request has to be on its way before the clock moves, or the test would not show a server
    // that is slow to answer.
    await vi.waitFor(() => expect(server.received).toHaveLength(1));

    // `waitFor` also moves the fake clock a little at each check, up to about 1 s in all. Stopping
    // 1.5 s short leaves room for that: at 30 s, 28.5 s plus at most about 1 s is still inside the
    // limit, and the next 1.5 s surely passes it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1_500);
    expect(results).toEqual([]);
    expect(dialogs.openLoadings).toBe(1);
    await vi.advanceTimersByTimeAsync(1_500);
    await call;
    expect(results).toEqual([{ code: -1, message: '' }]);
    expect(dialogs.openLoadings).toBe(0);

    // Real timers must be back before the reply is released, because the 50 ms wait below would
    // otherwise never end.
    vi.useRealTimers();
    release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(results).toHaveLength(1);
    // One text for the whole call: the late reply opened no further overlay.
    expect(dialogs.loadingTexts).toEqual(['请稍等']);
  });

  it('leaves no overlay behind when two calls with overlays run at once', async () => {
    const { server, http, dialogs } = await setUp(() => ({ body: OK_ENVELOPE }));
    close = server.close;
    const both = Promise.all([
      http.request('api/a', {}, true),
      http.request('api/b', undefined, true),
    ]);
    // Checked before anything is awaited, so both overlays must open during the calls themselves.
    // Two, not one, shows that each call has its own overlay to close.
    expect(dialogs.openLoadings).toBe(2);
    await both;
    expect(dialogs.openLoadings).toBe(0);
    expect(dialogs.loadingTexts).toEqual(['请稍等', '请稍等']);
  });
});

describe('HttpService.sendEarly', () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  it('hands its reply to the first requestOnce of the same call only', async () => {
    let n = 0;
    // `data` is the number of the request at the server, so a test can tell which request a reply
    // belongs to.
    const { server, store, http } = await setUp(() => ({
      body: JSON.stringify({ code: 0, message: '', data: ++n }),
    }));
    close = server.close;
    store.set('authtoken', 'tok-1');

    // Not awaited: `requestOnce` below may ask while the early call is still running and must get
    // its reply instead of sending another.
    http.sendEarly('api/projects');
    const first = await http.requestOnce('api/projects');
    const second = await http.requestOnce('api/projects');
    // Another call (other params) sent early is not this one's.
    http.sendEarly('api/projects', { page: 2 });
    const other = await http.requestOnce('api/projects');

    // The early call is number 1 and goes to `first`. Nothing is left for `second`, which sends
    // number 2. The early call for page 2 is number 3 and matches no later call, so `other` sends
    // number 4. The empty bodies below belong to the three calls without params.
    expect([first.data, second.data, other.data]).toEqual([1, 2, 4]);
    expect(server.received.map((r) => r.body.toString())).toEqual(['', '', '{"page":2}', '']);
  });

  it('is not taken by a later session', async () => {
    const { server, store, http } = await setUp(() => ({ body: OK_ENVELOPE }));
    close = server.close;
    store.set('authtoken', 'tok-1');
    http.sendEarly('api/projects');
    // Changes the session between the early call and its use. The path and params still match, so
    // only the token can tell that the early reply belongs to someone else.
    store.set('authtoken', 'tok-2');

    await http.requestOnce('api/projects');

    // Two requests, each with the token of its own moment: the early reply was left unused and the
    // call was sent again.
    expect(server.received.map((r) => r.headers['authtoken'])).toEqual(['tok-1', 'tok-2']);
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

  // The path ends in `.png`, yet the declared type is `image/jpeg`: the type does not follow the
  // file's extension.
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
    // No transfer encoding together with a matching `content-length` means that the body went out
    // whole, with its size known beforehand, and not in chunks.
    expect(r.headers['transfer-encoding']).toBeUndefined();
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    // latin1 turns every byte into one character, so the part headers can be searched although the
    // body holds bytes that are not text.
    const text = r.body.toString('latin1');
    expect(text).toContain('Content-Disposition: form-data; name="file"; filename="IMG_0042.png"');
    expect(text).toContain('Content-Type: image/jpeg');
    // Counts the form's parts: `filename="` does not match, since the pattern wants a blank right
    // before `name`. The picture has to be the only part.
    expect(text.match(/; name="/g)).toHaveLength(1);
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Compared as bytes, because a picture that had passed through a text conversion would arrive
    // changed.
    expect(r.body.includes(Buffer.from(bytes))).toBe(true);
  });

  it('declares a video under the name given', async () => {
    const { server, http } = await setUp(() => ({ body: uploaded }));
    close = server.close;
    // The last part of this path is `123`, so `clip` in the request can only come from the third
    // argument.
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
    // Only failure matters here, not which code it has. The alert, in contrast, must show the
    // message from the refusal's body.
    expect(reply.code).not.toBe(0);
    expect(dialogs.alerts).toEqual([
      expect.objectContaining({ title: '上传失败', text: '文件过大', kind: 'error' }),
    ]);
  });

  it('shows "上传失败" when the connection is refused', async () => {
    const port = await freePort();
    const { server, http, dialogs } = await setUp(
      () => ({ body: uploaded }),
      `http://127.0.0.1:${port}/`,
    );
    close = server.close;
    // With no reply there is no message to show, so only the alert's title is checked, and the
    // code is the client's own -1.
    const reply = await http.uploadImage({ path: '/a/b.jpg', blob: new Blob(['x']) }, 'type=1');
    expect(reply.code).toBe(-1);
    expect(dialogs.alerts.map((a) => a.title)).toEqual(['上传失败']);
  });
});

const SETTINGS = { hostip: 'http://platform.test/', qqAppId: 'qq-1', wechatAppId: 'wx-1' };

/** Lets the handlers of a sheet option run to their end. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HttpService.openBrowser', () => {
  it('hands the address to the browser and resolves once it opened, also when it fails', async () => {
    // The port rejects, yet the call below has to resolve: a browser that does not open must not
    // reach the caller as an error.
    const open = vi.fn(() => Promise.reject(new Error('no browser')));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        providePlatformPorts(false),
        { provide: SessionStore, useValue: await memoryStore() },
        { provide: Dialogs, useValue: new FakeDialogs() },
        { provide: APP_SETTINGS, useValue: SETTINGS },
        { provide: BrowserPort, useValue: { open } },
      ],
    });
    const result = TestBed.inject(HttpService).openBrowser('https://platform.test/cert/1');
    await expect(result).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('https://platform.test/cert/1');
  });
});

describe('HttpService.shareService', () => {
  const INFO: ShareInfo = {
    url: 'https://platform.test/share/7',
    title: '骨干教师培训',
    desc: '欢迎参加',
    cover: 'https://platform.test/cover/7.jpg',
  };

  // `installed` is the answer of the check, or the error it throws; `outcome` makes the share
  // itself fail. Tests set them through `arrange`.
  class FakeQq extends QqSharePort {
    installed: boolean | Error = true;
    outcome: Error | null = null;
    readonly news: QqNews[] = [];
    async isInstalled() {
      if (this.installed instanceof Error) throw this.installed;
      return this.installed;
    }
    async shareNews(news: QqNews) {
      // Recorded before the failure is thrown, so a test can tell a share that the app refused
      // from one that was never tried.
      this.news.push(news);
      if (this.outcome) throw this.outcome;
    }
  }

  // Works like the QQ fake, but also keeps the scene, which is how a chat and the moments are told
  // apart.
  class FakeWechat extends WechatSharePort {
    installed: boolean | Error = true;
    outcome: Error | null = null;
    readonly messages: { message: WechatWebpageMessage; scene: WechatScene }[] = [];
    async isInstalled() {
      if (this.installed instanceof Error) throw this.installed;
      return this.installed;
    }
    async share(message: WechatWebpageMessage, scene: WechatScene) {
      this.messages.push({ message, scene });
      if (this.outcome) throw this.outcome;
    }
  }

  // With `'web'` the ports of `providePlatformPorts(false)` stay in use. The fakes come last in
  // the list because the last provider of a token wins.
  async function setUpShare(ports: 'fakes' | 'web' = 'fakes') {
    const dialogs = new FakeDialogs();
    const qq = new FakeQq();
    const wechat = new FakeWechat();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        providePlatformPorts(false),
        { provide: SessionStore, useValue: await memoryStore() },
        { provide: Dialogs, useValue: dialogs },
        { provide: APP_SETTINGS, useValue: SETTINGS },
        ...(ports === 'fakes'
          ? [
              { provide: QqSharePort, useValue: qq },
              { provide: WechatSharePort, useValue: wechat },
            ]
          : []),
      ],
    });
    return { http: TestBed.inject(HttpService), dialogs, qq, wechat };
  }

  type ShareWorld = Awaited<ReturnType<typeof setUpShare>>;

  /** Opens the sheet for `info` and picks `option`, with the ports arranged first. */
  async function choose(
    info: unknown,
    option: string,
    arrange: (w: ShareWorld) => void = () => undefined,
    ports: 'fakes' | 'web' = 'fakes',
  ) {
    const world = await setUpShare(ports);
    // Runs before the sheet opens, so the fakes already have their answers when the picked option
    // asks for them.
    arrange(world);
    world.http.shareService(info as ShareInfo);
    // `shareService` is not awaited, so a turn of the timer queue lets its promises settle: here
    // until the sheet is there to pick from, and below until the option's handler has finished.
    await flush();
    world.dialogs.pick(option);
    await flush();
    return world;
  }

  it('offers QQ, WeChat chat, WeChat moments and "取消" last in "请选择分享平台"', async () => {
    const created: {
      header?: string;
      buttons: { text: string; icon?: string; role?: string }[];
    }[] = [];
    // `Dialogs` is not replaced here, only Ionic's controller beneath it, so the test sees the
    // buttons that `actionSheet` really builds, "取消" included.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        providePlatformPorts(false),
        { provide: SessionStore, useValue: await memoryStore() },
        { provide: APP_SETTINGS, useValue: SETTINGS },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options: (typeof created)[number]) => {
              created.push(options);
              return {
                present: async () => undefined,
                // Carries no `data`, so `actionSheet` runs no option's handler.
                onDidDismiss: async () => ({ role: 'cancel' }),
              };
            },
          },
        },
      ],
    });
    TestBed.inject(HttpService).shareService(INFO);

    // The real `Dialogs` loads the controller's code on first use, which may take longer than one
    // turn of the timer queue.
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0].header).toBe('请选择分享平台');
    expect(created[0].buttons.map((b) => b.text)).toEqual([
      'QQ好友',
      '微信好友',
      '微信朋友圈',
      '取消',
    ]);
    expect(created[0].buttons.slice(0, 3).every((b) => !!b.icon)).toBe(true);
    expect(created[0].buttons[3].role).toBe('cancel');
  });

  it("shares a news message to QQ with the record's fields", async () => {
    const { qq, dialogs } = await choose(INFO, 'QQ好友');
    // The names change on the way: `cover` becomes `image` and `desc` becomes `description`.
    expect(qq.news).toEqual([
      {
        url: INFO.url,
        title: INFO.title,
        image: INFO.cover,
        description: INFO.desc,
      },
    ]);
    expect(dialogs.alerts).toEqual([]);
  });

  it.each<[string, WechatScene]>([
    ['微信好友', 0],
    ['微信朋友圈', 1],
  ])('"%s" shares a web page message to WeChat scene %d', async (option, scene) => {
    const { wechat, dialogs } = await choose(INFO, option);
    // Both options send the same message and differ only in the scene: 0 for the chat, 1 for the
    // moments.
    expect(wechat.messages).toEqual([
      {
        scene,
        message: {
          title: INFO.title,
          description: INFO.desc,
          thumb: INFO.cover,
          mediaTagName: 'TEST-TAG-001',
          messageExt: '',
          messageAction: '',
          media: { webpageUrl: INFO.url },
        },
      },
    ]);
    expect(dialogs.alerts).toEqual([]);
  });

  const QQ_WARNING = {
    title: '提醒',
    text: '您未安装QQ或QQ版本过低',
    kind: 'warning',
    form: 'alert',
  };
  const WECHAT_WARNING = { ...QQ_WARNING, text: '您未安装微信或微信版本过低' };
  const noQq = (w: ShareWorld) => (w.qq.installed = false);
  const qqCheckFails = (w: ShareWorld) => (w.qq.installed = new Error('sdk'));
  const noWechat = (w: ShareWorld) => (w.wechat.installed = false);
  const wechatCheckFails = (w: ShareWorld) => (w.wechat.installed = new Error('sdk'));

  // The two apps differ when the check itself fails: QQ then warns as if it were not installed,
  // while WeChat stays silent. Whatever the reason, nothing may be shared.
  it.each<[string, string, (w: ShareWorld) => void, object[]]>([
    ['QQ answers no', 'QQ好友', noQq, [QQ_WARNING]],
    ['the QQ check fails', 'QQ好友', qqCheckFails, [QQ_WARNING]],
    ['WeChat answers no', '微信好友', noWechat, [WECHAT_WARNING]],
    ['WeChat answers no', '微信朋友圈', noWechat, [WECHAT_WARNING]],
    ['the WeChat check fails', '微信好友', wechatCheckFails, []],
    ['the WeChat check fails', '微信朋友圈', wechatCheckFails, []],
  ])('%s on "%s": shares nothing and shows %j', async (_n, option, arrange, alerts) => {
    const { dialogs, qq, wechat } = await choose(INFO, option, arrange);
    expect(dialogs.alerts).toEqual(alerts);
    expect(qq.news).toEqual([]);
    expect(wechat.messages).toEqual([]);
  });

  it.each(['QQ好友', '微信好友'])(
    '"%s": a share that the app refuses shows nothing',
    async (option) => {
      const { dialogs, qq, wechat } = await choose(INFO, option, (w) => {
        w.qq.outcome = new Error('cancelled');
        w.wechat.outcome = new Error('cancelled');
      });
      // One in total shows that the share was really tried, and only with the app picked; both
      // fakes are set to refuse.
      expect(qq.news.length + wechat.messages.length).toBe(1);
      expect(dialogs.alerts).toEqual([]);
    },
  );

  it('passes an empty cover on unchanged and sends fields of the wrong type as empty', async () => {
    // The number 12 becomes the text `12` and null becomes empty, while the empty cover is still
    // passed as an empty `thumb`.
    const { wechat } = await choose(
      { url: 'https://p.test/x', title: 12, desc: null, cover: '' },
      '微信好友',
    );
    expect(wechat.messages[0].message).toEqual(
      expect.objectContaining({
        title: '12',
        description: '',
        thumb: '',
        media: { webpageUrl: 'https://p.test/x' },
      }),
    );
  });

  it.each([
    ['QQ好友', '您未安装QQ或QQ版本过低'],
    ['微信好友', '您未安装微信或微信版本过低'],
    ['微信朋友圈', '您未安装微信或微信版本过低'],
  ])('in the web build "%s" warns "%s"', async (option, text) => {
    // `undefined` keeps the default `arrange`, which does nothing. The web ports then lead to the
    // same warnings as an app that is not installed.
    const { dialogs } = await choose(INFO, option, undefined, 'web');
    expect(dialogs.alerts).toEqual([{ title: '提醒', text, kind: 'warning', form: 'alert' }]);
  });
});

/** A port nothing listens on. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    // Port 0 lets the system choose a free port.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      // Resolves only after the probe has closed; while it was still listening, a connection would
      // be accepted and not refused.
      probe.close(() => resolve(port));
    });
  });
}
