/*
 * Pins the icon for six known content types; unknown text, an inherited name such as "toString"
 * and non-strings give none.
 */
import { typeIcon } from './fav-rules';

describe('typeIcon', () => {
  it.each([
    ['观看视频', 'videocam'],
    ['阅读文档', 'document'],
    ['完成作业', 'create'],
    ['参与话题讨论', 'chatbubbles'],
    ['下载资源', 'download'],
    ['超链接', 'browsers'],
    ['直播回放', undefined],
    ['toString', undefined],
    [3, undefined],
    [undefined, undefined],
  ])('%s gives %s', (type, icon) => {
    expect(typeIcon(type)).toBe(icon);
  });
});
