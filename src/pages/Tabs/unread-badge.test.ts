/*
 * Checks the badge text for pairs of stored counts: one unreadable count empties it, while -3 and
 * 5 still add up to 2.
 */
import { unreadBadge } from './unread-badge';

describe('unreadBadge', () => {
  it.each<[string | null, string | null, string]>([
    ['2', '3', '5'],
    ['0', '7', '7'],
    ['0', '0', ''],
    ['-1', '0', ''],
    ['-3', '5', '2'],
    [null, '3', ''],
    ['2', null, ''],
    ['abc', '3', ''],
    ['2.5', '3', ''],
    ['', '', ''],
  ])('letters %j and notices %j give %j', (letters, notices, badge) => {
    expect(unreadBadge(letters, notices)).toBe(badge);
  });
});
