/*
 * Pins the pure rules behind the course list and course contents with tables of input and expected
 * result. Many rows are malformed on purpose, since these functions take unchecked server data and
 * must answer with an empty text, no icon, the logo or no groups instead of throwing.
 */
import { LOGO_COVER, chooseCover, readGroups, stateIcon, trimProgress } from './course-rules';

describe('course rules', () => {
  it.each([
    ['45%', '45'],
    ['100%', '100'],
    ['0%', '0'],
    ['12.5%', '12.5'],
    // The last character goes, whatever it is.
    ['45', '4'],
    ['50分', '50'],
    ['5', ''],
    ['%', ''],
    ['', ''],
    [60, '60'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ value: '4%' }, ''],
  ])('trimProgress(%j) is %j', (progress, shown) => {
    expect(trimProgress(progress)).toBe(shown);
  });

  // `toString` exists on every plain object, so a simple lookup would find it; the rule accepts
  // own keys alone. The row with a trailing space shows that the match is exact.
  it.each([
    ['未做', 'radio-button-off'],
    ['进行中', 'contrast'],
    ['完成', 'checkmark-circle'],
    ['完成 ', undefined],
    ['done', undefined],
    ['toString', undefined],
    ['', undefined],
    [2, undefined],
    [null, undefined],
  ])('stateIcon(%j) is %j', (status, icon) => {
    expect(stateIcon(status)).toBe(icon);
  });

  it.each([
    [
      'the first item with a cover',
      [{ metadata: { cover: 'a.png' } }, { metadata: { cover: 'b.png' } }],
      'a.png',
    ],
    [
      'a later item when the first ones have none',
      [{ metadata: { cover: '' } }, { metadata: {} }, { metadata: { cover: 'c.png' } }],
      'c.png',
    ],
    [
      'the logo when no item has a cover',
      [{ metadata: { cover: '' } }, { metadata: {} }],
      LOGO_COVER,
    ],
    ['the logo for a course without items', [], LOGO_COVER],
    [
      'past covers that are no text',
      [{ metadata: { cover: 7 } }, { metadata: { cover: 'd.png' } }],
      'd.png',
    ],
    ['past items without metadata', [{}, { metadata: { cover: 'e.png' } }], 'e.png'],
  ])('chooseCover takes %s', (_name, items, cover) => {
    expect(chooseCover(items)).toBe(cover);
  });

  describe('readGroups', () => {
    // Multiplies by ten so that the expected items prove the reader's result is stored, not the
    // raw item: 1 becomes 10, while 'x' gives null and drops out.
    const numbers = (item: unknown) => (typeof item === 'number' ? item * 10 : null);

    it('keeps groups and items in order and leaves out what cannot be read', () => {
      expect(
        readGroups(
          [
            { groupName: '第一组', items: [1, 'x', 2] },
            null,
            'group',
            { groupName: 3, items: 'none' },
            { items: [3] },
          ],
          numbers,
        ),
      ).toEqual([
        { groupName: '第一组', items: [10, 20] },
        { groupName: '3', items: [] },
        { groupName: '', items: [30] },
      ]);
    });

    // The last value is a well-formed group, but not inside a list, so it is not read either.
    it.each([undefined, null, 'groups', { groupName: 'a', items: [1] }])(
      'reads %j as no groups',
      (value) => {
        expect(readGroups(value, numbers)).toEqual([]);
      },
    );
  });
});
