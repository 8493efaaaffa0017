/*
 * Sends images and videos through HttpService with the native transfer port behind it, and checks
 * what the plugin was asked to send and which reply and alert come back. The setUp helper wires
 * the real port to a fake plugin and fake file system; each test supplies the plugin's outcome as
 * a function. The tests then read the recorded calls and dialogs, so the port's copying, error
 * sorting and clean-up are checked together with the service's messages.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { UploadFileOptions, UploadFileResult } from '@capacitor/file-transfer';
import { vi } from 'vitest';
import { APP_SETTINGS } from '../settings';
import { FakeDialogs } from '../../../testing/fake-dialogs';
import { memoryStore } from '../../../testing/memory-session-backend';
import { Dialogs } from '../dialogs.service';
import { HttpService } from '../http.service';
import { SessionStore } from '../session-store';
import { FileTransferPort, NativeFileTransferPort, type UploadFiles } from './file-transfer.port';
import { providePlatformPorts } from './providers';

const HOST = 'http://platform.test/';
const UPLOADED = JSON.stringify({
  code: 0,
  message: '',
  data: { fileId: 8, fileName: 'IMG_0042.png', fileUrl: 'http://platform.test/f/8' },
});

/** A rejection as the plugin makes it on Android and iOS: the details are in `data`. */
function pluginError(code: string, details: Record<string, unknown> = {}) {
  // The code stands both on the error and in `data`; the port reads `data` first. A status or body
  // passed as details lands only in `data`, the one place the port looks for them.
  return Object.assign(new Error('transfer failed'), {
    code,
    data: { code, message: 'transfer failed', ...details },
  });
}

/**
 * The outcome runs only when uploadFile is called, so a rejecting case creates its rejected
 * promise when the port is there to catch it.
 */
async function setUp(outcome: () => Promise<UploadFileResult>) {
  const uploadFile = vi.fn<(options: UploadFileOptions) => Promise<UploadFileResult>>(outcome);
  // The copy's URI is built from its target, which lets a test recover the temporary folder from
  // the path that was sent. Removal has to return a promise, because the port chains a catch onto
  // it.
  const files = {
    mkdir: vi.fn(async () => undefined),
    copy: vi.fn(async ({ to }: { to: string }) => ({ uri: `file:///cache/${to}` })),
    rmdir: vi.fn(async () => undefined),
  };
  const store = await memoryStore({ authtoken: 'tok-9' });
  const dialogs = new FakeDialogs();
  // For one token Angular takes the last provider, so the port built on the fakes has to come
  // after the general platform ports.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch()),
      providePlatformPorts(false),
      { provide: SessionStore, useValue: store },
      { provide: Dialogs, useValue: dialogs },
      { provide: APP_SETTINGS, useValue: { hostip: HOST, qqAppId: '', wechatAppId: '' } },
      {
        provide: FileTransferPort,
        useValue: new NativeFileTransferPort({ uploadFile }, files as unknown as UploadFiles),
      },
    ],
  });
  return { http: TestBed.inject(HttpService), uploadFile, files, dialogs };
}

describe('NativeFileTransferPort with the file-transfer plugin', () => {
  const success = async (): Promise<UploadFileResult> => ({
    bytesSent: 12,
    responseCode: '200',
    response: UPLOADED,
  });

  it('asks for one multipart part "file" of fixed length: no chunking, params or Content-Type', async () => {
    const { http, uploadFile, files, dialogs } = await setUp(success);
    const reply = await http.uploadImage('file:///storage/emulated/0/DCIM/IMG_0042.png', 'type=9');
    expect(reply.code).toBe(0);
    expect(uploadFile).toHaveBeenCalledTimes(1);
    // The whole options object is compared, so an added `params` or Content-Type header would fail
    // here.
    expect(uploadFile.mock.calls[0][0]).toEqual({
      url: `${HOST}api/common/uploadFile?type=9`,
      path: 'file:///storage/emulated/0/DCIM/IMG_0042.png',
      method: 'POST',
      fileKey: 'file',
      mimeType: 'image/jpeg',
      chunkedMode: false,
      headers: { authtoken: 'tok-9' },
    });
    // The file already has the declared name: no copy.
    expect(files.copy).not.toHaveBeenCalled();
    expect(dialogs.alerts).toEqual([]);
  });

  // The first path ends in "trim.F3A2.MOV", which differs from "clip". The second does end in
  // "clip", so only its content: scheme forces the copy.
  it.each([
    ['a file under another name', '/var/mobile/tmp/trim.F3A2.MOV'],
    ['a content URI, whose provider names the file itself', 'content://media/external/video/clip'],
  ])('sends %s from a copy under the declared name, then removes it', async (_case, path) => {
    const { http, uploadFile, files } = await setUp(success);
    await http.uploadVideo(path, 'type=3', 'clip');
    expect(files.copy).toHaveBeenCalledWith(expect.objectContaining({ from: path }));
    const sent = uploadFile.mock.calls[0][0];
    expect(sent.path).toMatch(/^file:\/\/\/cache\/uploads\/[^/]+\/clip$/);
    expect(sent.mimeType).toBe('application/octet-stream');
    // Cutting off the cache prefix and the file name leaves "uploads/" plus the generated folder
    // name, the path that must be removed.
    const folder = sent.path.replace('file:///cache/', '').replace(/\/clip$/, '');
    // The upload starts the removal without awaiting it, so the check polls.
    await vi.waitFor(() =>
      expect(files.rmdir).toHaveBeenCalledWith(expect.objectContaining({ path: folder })),
    );
  });

  // A rejection with an HTTP status becomes an ordinary reply, so its body is still parsed.
  // Without a status, codes 0006 and 0007 mean an unreadable file, while 0008 and 0011 are
  // rethrown and shown as a network failure.
  it.each<[string, () => Promise<UploadFileResult>, string]>([
    [
      'an error status with an envelope shows its message',
      () =>
        Promise.reject(
          pluginError('OS-PLUG-FLTR-0010', {
            httpStatus: 413,
            body: '{"code":3,"message":"文件过大"}',
          }),
        ),
      '文件过大',
    ],
    [
      'an error status without an envelope',
      () =>
        Promise.reject(
          pluginError('OS-PLUG-FLTR-0010', { httpStatus: 502, body: '<h1>Bad gateway</h1>' }),
        ),
      '服务器的答复无法识别（502）',
    ],
    [
      'a file that does not exist',
      () => Promise.reject(pluginError('OS-PLUG-FLTR-0007')),
      '无法读取所选文件',
    ],
    [
      'a file the app may not read',
      () => Promise.reject(pluginError('OS-PLUG-FLTR-0006')),
      '无法读取所选文件',
    ],
    [
      'no connection',
      () => Promise.reject(pluginError('OS-PLUG-FLTR-0008')),
      '网络连接失败，文件未能发送',
    ],
    [
      'a transfer broken off',
      () => Promise.reject(pluginError('OS-PLUG-FLTR-0011')),
      '网络连接失败，文件未能发送',
    ],
    [
      'a success whose reply is not JSON',
      async () => ({ bytesSent: 1, responseCode: '200', response: 'OK' }),
      '服务器的答复无法识别（200）',
    ],
  ])('%s: "上传失败" with the text, once', async (_case, outcome, text) => {
    const { http, dialogs } = await setUp(outcome);
    const reply = await http.uploadImage('/DCIM/IMG_0042.png', 'type=1');
    // The reply code is -1 even where the server's envelope said 3; only the envelope's message
    // survives.
    expect(reply).toEqual({ code: -1, message: text });
    expect(dialogs.alerts).toEqual([{ title: '上传失败', text, kind: 'error', form: 'alert' }]);
  });

  it('tells a file that cannot be copied under its name apart from a network failure', async () => {
    const { http, uploadFile, files, dialogs } = await setUp(success);
    // The copy fails before the port reaches the plugin call, so the error is already marked as an
    // unreadable file and nothing is sent.
    files.copy.mockRejectedValueOnce(new Error('no such file'));
    const reply = await http.uploadVideo('/gone/trim.MOV', 'type=3', 'clip');
    expect(reply.message).toBe('无法读取所选文件');
    expect(uploadFile).not.toHaveBeenCalled();
    expect(dialogs.alerts).toHaveLength(1);
  });
});
