import { isRecord, shownText } from './fields';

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
});
