/*
 * Checks the field readers with tables of values that a reply may hold where a text or an object
 * is expected. Unusable values must come out as an empty text or false, without an exception.
 */
import { isRecord, shownText, sourceAddress } from './fields';

describe('reading fields', () => {
  it.each<[unknown, string]>([
    ['一', '一'],
    [12, '12'],
    [Number.POSITIVE_INFINITY, ''],
    [true, ''],
    [null, ''],
    [['x'], ''],
  ])('shownText(%j) is %j', (value, text) => {
    expect(shownText(value)).toBe(text);
  });

  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [[], false],
    ['x', false],
  ])('isRecord(%j) is %j', (value, record) => {
    expect(isRecord(value)).toBe(record);
  });

  it.each<[string, unknown, string]>([
    ['an https address', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['an http address in capitals', 'HTTP://cdn.test/a.png', 'HTTP://cdn.test/a.png'],
    ['a path', '/uploads/a.png', '/uploads/a.png'],
    ['a relative path', 'assets/img/default-avatar.jpg', 'assets/img/default-avatar.jpg'],
    ['an address without scheme', '//cdn.test/a.png', '//cdn.test/a.png'],
    ['a script', 'javascript:alert(1)', ''],
    ['a script in capitals after blanks', ' \tJavaScript:alert(1)', ''],
    ['a script with a tab inside', 'java\tscript:alert(1)', ''],
    ['a data document', 'data:text/html,<script>alert(1)</script>', ''],
    ['a data picture', 'data:image/png;base64,iVBORw0KGgo=', ''],
    ['a blob', 'blob:http://app.test/1', ''],
    ['a file', 'file:///etc/passwd', ''],
    ['blanks', '  ', ''],
    ['a number', 7, ''],
    ['null', null, ''],
  ])('sourceAddress takes %s as %j', (_name, value, source) => {
    expect(sourceAddress(value)).toBe(source);
  });
});
