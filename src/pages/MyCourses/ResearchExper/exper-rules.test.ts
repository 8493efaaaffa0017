/*
 * Checks the pure rules of the experience screens with tables of input and expected result,
 * without a screen or HTTP. The body cases fix which spellings of a picture source are collected,
 * the attachment cases where the viewer starts, and the last table which warning stops a send.
 */
import { bodyPictures, pictureAttachments, picturePosition, sendCheck } from './exper-rules';
import type { Attachment } from '../../../services/Experiences/experiences';

describe('bodyPictures', () => {
  // The body is typed `unknown` because a reply may hold anything there; the last two rows expect
  // an empty list and no exception. Repeated addresses are kept, so the result follows the order
  // and number of the matching tags.
  it.each<[string, unknown, string[]]>([
    [
      'src directly followed by "="',
      '<p><img src="http://cdn.test/a.png"></p>',
      ['http://cdn.test/a.png'],
    ],
    ['single quotes', "<img alt='' src='b.png'/>", ['b.png']],
    ['a space before "="', '<img src ="http://cdn.test/a.png"/>', []],
    ['a space after "="', '<img src= "a.png">', []],
    ['no quotes', '<img src=a.png>', []],
    ['another attribute ending in src', '<img data-src="lazy.png" src="real.png">', ['real.png']],
    ['src outside an img', '<iframe src="x.html"></iframe><video src="v.mp4"></video>', []],
    ['a capital IMG and a line break in the tag', '<IMG\nsrc="c.png">', ['c.png']],
    ['">" inside another attribute', '<img alt="1 > 0" src="d.png">', ['d.png']],
    [
      'entities in the address',
      '<img src="e.png?a=1&amp;b=2&#38;c=&#x33;">',
      ['e.png?a=1&b=2&c=3'],
    ],
    [
      'both forms mixed, in order',
      '<img src="1.png"><img src ="2.png"><p>字</p><img src="3.png"><img src="1.png">',
      ['1.png', '3.png', '1.png'],
    ],
    ['no body', undefined, []],
    ['a body that is not text', { html: '<img src="a.png">' }, []],
  ])('%s', (_name, content, expected) => {
    expect(bodyPictures(content)).toEqual(expected);
  });
});

describe('picture attachments', () => {
  const pic1: Attachment = { fileId: 11, fileType: '图片', fileUrl: 'p1.png' };
  const video: Attachment = { fileId: 12, fileType: '视频', fileUrl: 'v.mp4' };
  const pic2: Attachment = { fileId: 13, fileType: '图片', fileUrl: 'p2.png' };
  // Neither of these has an id, so only object identity tells them apart.
  const noId1: Attachment = { fileType: '图片', fileUrl: 'n1.png' };
  const noId2: Attachment = { fileType: '图片', fileUrl: 'n2.png' };
  // Shares id 11 with `pic1` but has another address, to show that the id decides and not the
  // address.
  const sameId: Attachment = { fileId: 11, fileType: '图片', fileUrl: 'p3.png' };

  it('keeps the pictures in order and leaves other files out', () => {
    // The type must be exactly 图片; "image" is left out like the video.
    expect(pictureAttachments([pic1, video, pic2, { fileType: 'image' }])).toEqual([pic1, pic2]);
  });

  // The list passed in is already filtered to pictures. `sameId` stands at 1 but gives 0, as the
  // search stops at the first id 11; `noId2` is looked up as an object and gives its own place, 1.
  it.each<[string, Attachment[], Attachment, number]>([
    ['the second picture, after a video', [pic1, pic2], pic2, 1],
    ['a picture sharing its id with an earlier one', [pic1, sameId], sameId, 0],
    ['pictures without ids, by themselves', [noId1, noId2], noId2, 1],
  ])('%s', (_name, pictures, tapped, position) => {
    expect(picturePosition(pictures, tapped)).toBe(position);
  });
});

describe('sendCheck', () => {
  // Nothing is trimmed, so a single space passes as subject and as text. The subject is tested
  // first, so only one warning comes back at a time.
  it.each<[string, string, string | null]>([
    ['', '', '未写主题'],
    ['', '正文', '未写主题'],
    ['主题', '', '未添加内容'],
    [' ', ' ', null],
    ['主题', '正文', null],
  ])('subject %j, text %j: %s', (subject, content, warning) => {
    expect(sendCheck(subject, content)).toBe(warning);
  });
});
