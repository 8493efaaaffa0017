/*
 * Drives the contact picker's state functions the way taps on the screen would. Each case reads a
 * fresh set of three groups from raw reply data, then taps persons or groups. The functions change
 * the groups, persons and chosen list in place, so the helpers and assertions keep looking at the
 * same objects and see each change. Most cases turn on the person who belongs to two groups.
 */
import {
  ARROW_CLOSED,
  ARROW_OPEN,
  CLEARED,
  DEFAULT_PERSON_AVATAR,
  type GroupEntity,
  SELECTED,
  readContactGroups,
  toggleGroup,
  toggleGroupOpen,
  togglePerson,
} from './contacts';

const member = (id: number | string, name: string, avator: string | null = 'http://x/a.png') => ({
  id,
  name,
  avator,
  comp: '学校',
});

/** Group A: 12, 15, 20 (in both groups); group B: 20, 31; group C: no members. */
function world(preselected?: unknown) {
  // Id 20 is a number in A and text in B, so its two entries match only because ids are compared
  // by their text.
  const { groups, chosen } = readContactGroups(
    [
      { name: 'A', items: [member(12, '甲'), member(15, '乙'), member(20, '丙', null)] },
      { name: 'B', items: [member('20', '丙'), member(31, '丁')] },
      { name: 'C', items: [] },
    ],
    preselected,
  );
  const [a, b, c] = groups as [GroupEntity, GroupEntity, GroupEntity];
  // Finds the entry within the given group, not the person's entry elsewhere; the id must exist
  // there, since the result is asserted to be present.
  const person = (group: GroupEntity, id: number) =>
    group.items.find((p) => String(p.id) === String(id))!;
  // Takes all groups along, because clearing a person has to reach the entries outside the tapped
  // group.
  const tap = (group: GroupEntity, id: number) =>
    togglePerson(groups, group, person(group, id), chosen);
  const ids = () => chosen.map((p) => String(p.id));
  const marks = (group: GroupEntity) => group.items.map((p) => p.icon === SELECTED);
  return { groups, chosen, a, b, c, person, tap, ids, marks };
}

describe('reading the contact groups', () => {
  it('starts closed and cleared, with the default picture for a member without one', () => {
    const { groups, chosen, a, c } = world();
    expect(groups.map((g) => [g.name, g.icon, g.isShow, g.arrawIcon])).toEqual([
      ['A', CLEARED, false, ARROW_CLOSED],
      ['B', CLEARED, false, ARROW_CLOSED],
      ['C', CLEARED, false, ARROW_CLOSED],
    ]);
    expect(a.items.map((p) => p.avator)).toEqual([
      'http://x/a.png',
      'http://x/a.png',
      DEFAULT_PERSON_AVATAR,
    ]);
    expect(a.items.every((p) => p.icon === CLEARED)).toBe(true);
    expect(c.items).toEqual([]);
    expect(chosen).toEqual([]);
  });

  it('preselects every entry of the person asked for, whether the id is a number or text', () => {
    const { ids, marks, a, b } = world('20');
    expect(ids()).toEqual(['20', '20']);
    expect([marks(a), marks(b)]).toEqual([
      [false, false, true],
      [true, false],
    ]);
    // Reading the groups ticks persons only; every group starts with a cleared mark.
    expect(a.icon).toBe(CLEARED);
  });

  it('survives replies that are not lists of groups', () => {
    // The first two inputs give no groups at all, so the check holds for an empty list. The third
    // keeps only D, whose `items` text becomes an empty list.
    for (const data of [null, 'x', [null, 3, { name: 'D', items: 'none' }]]) {
      const { groups } = readContactGroups(data, undefined);
      expect(groups.every((g) => Array.isArray(g.items) && g.items.length === 0)).toBe(true);
    }
  });
});

describe('choosing contacts', () => {
  it('keeps the order of choice', () => {
    const first = world();
    first.tap(first.a, 12);
    first.tap(first.a, 15);
    expect(first.ids()).toEqual(['12', '15']);
    const second = world();
    second.tap(second.a, 15);
    second.tap(second.a, 12);
    expect(second.ids()).toEqual(['15', '12']);
  });

  it("changes a group's mark only when all its members agree", () => {
    const { a, tap, ids } = world();
    tap(a, 12);
    tap(a, 15);
    expect(a.icon).toBe(CLEARED);
    tap(a, 20);
    expect(a.icon).toBe(SELECTED);
    tap(a, 15);
    // 12 and 20 are still ticked, so the members disagree and the mark keeps its last value until
    // the final one is cleared.
    expect(a.icon).toBe(SELECTED);
    tap(a, 12);
    expect(a.icon).toBe(SELECTED);
    tap(a, 20);
    expect(a.icon).toBe(CLEARED);
    expect(ids()).toEqual([]);
  });

  it('puts a person chosen in two groups in twice; clearing either entry takes out both', () => {
    const { a, b, tap, ids, person } = world();
    tap(a, 20);
    tap(b, 20);
    expect(ids()).toEqual(['20', '20']);
    tap(b, 31);
    expect(b.icon).toBe(SELECTED);

    tap(a, 20);
    expect(ids()).toEqual(['31']);
    // The other entry of the person is no longer ticked either.
    expect([person(a, 20).icon, person(b, 20).icon]).toEqual([CLEARED, CLEARED]);
    // Clearing 20 made B check its members again, but 31 is still ticked, so B's mark does not
    // change.
    expect(b.icon).toBe(SELECTED);
  });

  it('selecting a group ticks all, adds only those not chosen yet, and closes it', () => {
    const { groups, chosen, a, b, tap, ids, marks } = world();
    toggleGroupOpen(a);
    expect([a.isShow, a.arrawIcon]).toEqual([true, ARROW_OPEN]);
    tap(b, 20);
    tap(a, 15);
    toggleGroup(groups, a, chosen);
    // 20 was already chosen through B and 15 by its own tap, so selecting A appends only 12. A's
    // entry of 20 is ticked without a second place in the list.
    expect(ids()).toEqual(['20', '15', '12']);
    expect(marks(a)).toEqual([true, true, true]);
    expect([a.icon, a.isShow, a.arrawIcon]).toEqual([SELECTED, false, ARROW_CLOSED]);
  });

  it('clearing a group clears its members everywhere and leaves it open or closed', () => {
    const { groups, chosen, a, b, tap, ids, marks } = world();
    tap(b, 31);
    toggleGroup(groups, a, chosen);
    toggleGroupOpen(a);
    expect(ids()).toEqual(['31', '12', '15', '20']);
    // Selecting A did not tick B's entry of 20, so this tap selects it and puts 20 in the list a
    // second time. Clearing A must then remove both.
    tap(b, 20);
    expect(b.icon).toBe(SELECTED);
    toggleGroup(groups, a, chosen);
    expect(ids()).toEqual(['31']);
    expect([a.icon, a.isShow, a.arrawIcon]).toEqual([CLEARED, true, ARROW_OPEN]);
    expect([marks(a), marks(b)]).toEqual([
      [false, false, false],
      [false, true],
    ]);
    // B keeps its mark: its members do not all agree yet.
    expect(b.icon).toBe(SELECTED);
  });

  it('selects and clears a group without members, which stays as it was', () => {
    const { groups, chosen, c } = world();
    toggleGroup(groups, c, chosen);
    // The group's mark is set directly here, since following the members does nothing when there
    // are none.
    expect([c.icon, c.isShow]).toEqual([SELECTED, false]);
    toggleGroupOpen(c);
    toggleGroup(groups, c, chosen);
    // Open because of the toggle just before; clearing a group does not touch its open state.
    expect([c.icon, c.isShow]).toEqual([CLEARED, true]);
    expect(chosen).toEqual([]);
  });
});
