/*
 * Pins down the pure rules for unread counters, read state and receiver lists with tables of
 * inputs and results. The odd inputs matter most, since stored counters and platform fields may be
 * missing or malformed.
 */
import { CLEARED, type PersonEntity } from '../../services/Personals/contacts';
import {
  CLOSED_ENVELOPE,
  OPEN_ENVELOPE,
  counterBadge,
  envelopeIcon,
  isUnread,
  lowerCounter,
  receiverNames,
  receivesText,
} from './message-rules';

const person = (id: unknown, name: unknown): PersonEntity => ({
  id,
  name,
  avator: null,
  comp: '',
  icon: CLEARED,
});

describe('unread counters', () => {
  // Columns are the stored counter, its lowered value and the badge. Lowering does not stop at
  // zero: '0' becomes '-1', which shows no badge. Null means there is nothing to write back.
  it.each<[string | null, string | null, string]>([
    ['3', '2', '2'],
    ['1', '0', ''],
    ['0', '-1', ''],
    ['-1', '-2', ''],
    [null, null, ''],
    ['', null, ''],
    ['abc', null, ''],
    ['2.5', null, ''],
  ])('%j lowered is %j, shown as %j', (stored, lowered, badge) => {
    expect(lowerCounter(stored)).toBe(lowered);
    // Where lowering gives null, the badge is checked on the stored text itself.
    expect(counterBadge(lowered ?? stored)).toBe(badge);
  });
});

describe('read state', () => {
  // The last two rows show that the rules differ: undefined and '0' get a closed envelope, yet are
  // not marked as read on opening.
  it.each<[unknown, boolean, string]>([
    [0, true, CLOSED_ENVELOPE],
    [false, true, CLOSED_ENVELOPE],
    [1, false, OPEN_ENVELOPE],
    [true, false, OPEN_ENVELOPE],
    [undefined, false, CLOSED_ENVELOPE],
    ['0', false, CLOSED_ENVELOPE],
  ])('isReaded %j: marked %s, icon %s', (isReaded, marked, icon) => {
    expect(isUnread(isReaded)).toBe(marked);
    expect(envelopeIcon(isReaded)).toBe(icon);
  });
});

describe('receivers', () => {
  it('lists the ids in the order chosen, each with a comma, and the names likewise', () => {
    // Mixes number and string ids and repeats one person, as duplicates are kept.
    const chosen = [person(12, '甲'), person('15', '乙'), person(12, '甲')];
    expect(receivesText(chosen)).toBe('12,15,12,');
    expect(receiverNames(chosen)).toBe('甲,乙,甲,');
    expect(receivesText([])).toBe('');
  });
});
