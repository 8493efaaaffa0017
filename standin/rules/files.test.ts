/*
 * Checks how uploads are recognised from their leading bytes and how byte counts are worded. Both
 * parts run a table of cases through one function, with the case's name or number as the failure
 * message, so a new format or size needs just one more row.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { sizeText, sniff } from './files.ts';

/**
 * latin1 turns each character into one byte, so text and raw numbers can be mixed freely.
 */
const bytes = (...parts: (string | number[])[]): Buffer =>
  Buffer.concat(
    parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))),
  );
/**
 * Puts the brand at offset 8, where sniff reads it. Brands are four characters, trailing spaces
 * included.
 */
const box = (brand: string): Buffer => bytes([0, 0, 0, 0x18], 'ftyp', brand, [0, 0, 0, 0]);

describe('sniffing uploads', () => {
  test('the first bytes decide', () => {
    const cases: [string, Buffer, string | null][] = [
      ['jpeg', bytes([0xff, 0xd8, 0xff, 0xe0]), '图片 jpg'],
      ['png', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), '图片 png'],
      ['gif', bytes('GIF89a'), '图片 gif'],
      ['webp', bytes('RIFF', [1, 2, 3, 4], 'WEBP'), '图片 webp'],
      ['heic photo', box('heic'), '图片 heic'],
      ['avif', box('avif'), '图片 avif'],
      ['mp4', box('isom'), '视频 mp4'],
      ['iPhone movie', box('qt  '), '视频 mov'],
      ['3gp', box('3gp4'), '视频 3gp'],
      ['webm', bytes([0x1a, 0x45, 0xdf, 0xa3]), '视频 webm'],
      ['m4a sound', box('M4A '), null],
      ['riff that is not webp', bytes('RIFF', [1, 2, 3, 4], 'WAVE'), null],
      ['text', bytes('hello, world'), null],
      ['truncated png', bytes([0x89], 'PN'), null],
      ['empty', Buffer.alloc(0), null],
    ];
    for (const [name, head, expected] of cases) {
      const kind = sniff(head);
      // A null kind stays null through &&, so one comparison serves recognised and rejected files.
      assert.equal(kind && `${kind.fileType} ${kind.ext}`, expected, name);
    }
  });
});

test('file sizes as text', () => {
  // 1048575 bytes would round to 1024 KB, so the text moves up to "1.0 MB".
  const cases: [number, string][] = [
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [268863, '263 KB'],
    [1024 * 1024 - 1, '1.0 MB'],
    [5 * 1024 * 1024 + 200 * 1024, '5.2 MB'],
    [3 * 1024 ** 3, '3.0 GB'],
  ];
  for (const [n, text] of cases) assert.equal(sizeText(n), text, String(n));
});
