// Uploads and media: kinds by the file's bytes, the stored file served back, byte ranges.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { UploadedFile } from './model.ts';
import { MEDIA_DIR } from './seed.ts';
import { fileForm, signIn, startStandin } from './test-support.ts';

/**
 * Posts files to the upload route and fetches stored and bundled media back, comparing them byte
 * for byte with the fixtures. The fixtures are read once when the module loads and shared by the
 * tests, so nothing may write to these buffers. Each test builds its own server, and those that
 * upload sign in first, because the route wants a token. Forms come from the platform's encoder or
 * are assembled by hand where the exact bytes matter, and the `type` in the query decides which
 * kinds of file are accepted.
 */
const PNG = readFileSync(new URL('avatar.png', MEDIA_DIR));
const MP4 = readFileSync(new URL('lesson.mp4', MEDIA_DIR));
const TEXT = readFileSync(new URL('lesson-plan-template.txt', MEDIA_DIR));

/**
 * Uses `inject` directly because `post` would label the body as JSON. The content type has to come
 * from the same form as the body, since it names the boundary that separates the parts. Refusals
 * are returned like successes, so callers check `code` before they rely on `data`.
 */
async function upload(
  app: FastifyInstance,
  token: string,
  query: string,
  form: { body: Buffer; contentType: string },
): Promise<{ code: number; message: string; data: UploadedFile }> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/common/uploadFile?${query}`,
    headers: { authtoken: token, 'content-type': form.contentType },
    payload: form.body,
  });
  return res.json();
}

describe('uploads', () => {
  test('the bytes decide the kind, whatever the client declares', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    // The client declares every picture as image/jpeg and every video as application/octet-stream.
    const png = await upload(
      app,
      token,
      'type=9',
      await fileForm(PNG, 'IMG_0042.png', 'image/jpeg'),
    );
    assert.equal(png.code, 0);
    assert.equal(png.data.fileType, '图片');
    assert.equal(png.data.fileName, 'IMG_0042.png');
    assert.equal(png.data.fileLength, PNG.length);
    // The size is written in plain bytes, so the fixture has to stay small enough not to be shown
    // in KB.
    assert.equal(png.data.fileLengthText, `${PNG.length} B`);
    // A picture serves as its own thumbnail; a video, below, gets the poster image.
    assert.equal(png.data.metadata.Thumbnail, png.data.fileUrl);

    const video = await upload(
      app,
      token,
      'type=3',
      await fileForm(MP4, 'clip', 'application/octet-stream'),
    );
    assert.equal(video.code, 0);
    assert.equal(video.data.fileType, '视频');
    assert.equal(video.data.fileName, 'clip', 'the declared name is kept without an extension');
    // This text follows from the size of lesson.mp4 and changes if that fixture is replaced.
    assert.equal(video.data.fileLengthText, '263 KB');
    assert.match(video.data.metadata.Thumbnail, /^http:\/\/localhost(:80)?\/media\/poster\.png$/);
    assert.notEqual(video.data.fileId, png.data.fileId);

    // File name and declared type both claim a picture here; only the content can lead to the
    // refusal.
    const disguised = await upload(
      app,
      token,
      'type=9',
      await fileForm(TEXT, 'photo.jpg', 'image/jpeg'),
    );
    assert.notEqual(disguised.code, 0, 'a text file named and declared as a picture');
    // The same bytes were accepted above with type=3, so it is the combination with type=9 that is
    // refused.
    const videoAsPicture = await upload(
      app,
      token,
      'type=9',
      await fileForm(MP4, 'a.jpg', 'image/jpeg'),
    );
    assert.notEqual(videoAsPicture.code, 0, 'videos only go into homework answers');
  });

  test('hand-built forms as phones send them are read', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const boundary = '----FormBoundary0123456789abcdef';
    // The parts are joined as buffers because passing the PNG through a string would damage its
    // bytes. Inside the body each boundary is preceded by two more hyphens than in the header.
    const form = (fileName: string, tail: string) => ({
      contentType: `multipart/form-data; boundary=${boundary}`,
      body: Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\n` +
            'Content-Type: image/jpeg\r\n\r\n',
        ),
        PNG,
        Buffer.from(tail),
      ]),
    });
    // The second form ends right after the closing boundary, without a line break. The third
    // writes a quotation mark in the name as %22, as browsers do, and expects it decoded.
    const cases: [string, string, string][] = [
      ['IMG_0042.png', `\r\n--${boundary}--\r\n`, 'IMG_0042.png'],
      ['IMG_0043.png', `\r\n--${boundary}--`, 'IMG_0043.png'],
      ['课堂%22记录.png', `\r\n--${boundary}--\r\n`, '课堂"记录.png'],
    ];
    for (const [declared, tail, kept] of cases) {
      const reply = await upload(app, token, 'type=9', form(declared, tail));
      assert.equal(reply.code, 0, declared);
      assert.equal(reply.data.fileName, kept);
      // An exact length shows that the line break before the closing boundary isn't counted as
      // part of the file.
      assert.equal(reply.data.fileLength, PNG.length);
    }
  });

  test('the stored file is served back, videos with byte ranges', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const picture = await upload(
      app,
      token,
      'type=1',
      await fileForm(PNG, '头像.png', 'image/jpeg'),
    );
    assert.equal(picture.data.fileName, '头像.png');
    const url = new URL(picture.data.fileUrl);
    assert.equal(url.origin, 'http://localhost');
    // `inject` opens no connection, so the path of the returned address is enough to reach the
    // file.
    const got = await app.inject({ method: 'GET', url: url.pathname });
    assert.equal(got.statusCode, 200);
    // The type served is that of the bytes, although the upload declared image/jpeg.
    assert.equal(got.headers['content-type'], 'image/png');
    assert.deepEqual(got.rawPayload, PNG);

    const video = await upload(
      app,
      token,
      'type=3',
      await fileForm(MP4, 'clip.mov', 'application/octet-stream'),
    );
    const part = await app.inject({
      method: 'GET',
      url: new URL(video.data.fileUrl).pathname,
      headers: { range: 'bytes=1000-1999' },
    });
    assert.equal(part.statusCode, 206);
    // A byte range includes its last position while `subarray` excludes its end, so 1000-1999
    // equals subarray(1000, 2000), 1000 bytes.
    assert.deepEqual(part.rawPayload, MP4.subarray(1000, 2000));
  });

  test('refused forms', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    // Sound in itself, so in the first two cases only the query can be the reason for the refusal.
    const good = await fileForm(PNG, 'a.png', 'image/jpeg');
    const cases: [string, string, { body: Buffer; contentType: string }][] = [
      ['no type', '', good],
      ['unknown type', 'type=7', good],
      ['part not named "file"', 'type=9', await fileForm(PNG, 'a.png', 'image/jpeg', 'image')],
      ['empty file', 'type=9', await fileForm(new Uint8Array(0), 'a.png', 'image/jpeg')],
      ['not multipart', 'type=9', { body: Buffer.from('{}'), contentType: 'application/json' }],
      [
        'broken multipart',
        'type=9',
        { body: Buffer.from('--x\r\nnothing'), contentType: 'multipart/form-data; boundary=x' },
      ],
    ];
    for (const [name, query, form] of cases) {
      const reply = await upload(app, token, query, form);
      assert.notEqual(reply.code, 0, name);
      // The wording is left open, but every refusal must carry a message with Chinese characters,
      // not a bare English parser error.
      assert.match(reply.message, /\p{Script=Han}/u, name);
    }
    const anonymous = await upload(app, '', 'type=9', good);
    // A missing sign-in has its own code, 9, even with a form that would otherwise be accepted.
    assert.equal(anonymous.code, 9);
  });

  test('the record keeps the multipart body byte for byte', async () => {
    const { app, records } = await startStandin({ record: true });
    const token = await signIn(app);
    const form = await fileForm(PNG, 'IMG_0042.png', 'image/jpeg');
    assert.equal((await upload(app, token, 'type=9', form)).code, 0);
    // The upload is the latest request, after the sign-in, so its entry is the last one.
    const entry = records.at(-1)!;
    assert.equal(entry.path, '/api/common/uploadFile?type=9');
    assert.equal(entry.headers['content-type'], form.contentType);
    // Comparing buffers would reveal a record that had passed the binary body through text. The
    // header checked before it must match too, as its boundary is needed to read the body.
    assert.deepEqual(entry.body, form.body);
  });
});

describe('media', () => {
  test('the lesson video answers byte ranges', async () => {
    const { app } = await startStandin();
    // The three forms of a range: first to last, from a position to the end, and the last n bytes.
    // Positions count from 0, so for a file of 1000 bytes `bytes=-16` would be answered as `bytes
    // 984-999/1000`.
    const cases: [string, number, string, Buffer][] = [
      ['bytes=0-99', 206, `bytes 0-99/${MP4.length}`, MP4.subarray(0, 100)],
      [
        `bytes=${MP4.length - 10}-`,
        206,
        `bytes ${MP4.length - 10}-${MP4.length - 1}/${MP4.length}`,
        MP4.subarray(-10),
      ],
      [
        'bytes=-16',
        206,
        `bytes ${MP4.length - 16}-${MP4.length - 1}/${MP4.length}`,
        MP4.subarray(-16),
      ],
    ];
    for (const [range, status, contentRange, body] of cases) {
      const res = await app.inject({ method: 'GET', url: '/media/lesson.mp4', headers: { range } });
      assert.equal(res.statusCode, status, range);
      assert.equal(res.headers['content-range'], contentRange, range);
      assert.equal(res.headers['content-type'], 'video/mp4');
      assert.deepEqual(res.rawPayload, body, range);
    }
    const whole = await app.inject({ method: 'GET', url: '/media/lesson.mp4' });
    assert.equal(whole.statusCode, 200);
    // The full answer to a request without a range announces that ranges are supported.
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    // Starts 5 bytes past the end, so no byte can be served; the answer is 416 with a JSON body
    // that carries a non-zero code.
    const beyond = await app.inject({
      method: 'GET',
      url: '/media/lesson.mp4',
      headers: { range: `bytes=${MP4.length + 5}-` },
    });
    assert.equal(beyond.statusCode, 416);
    assert.notEqual(beyond.json().code, 0);
  });
});
