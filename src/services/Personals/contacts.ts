import { isRecord } from '../Commons/fields';

export const SELECTED = 'checkmark-circle';
export const CLEARED = 'ellipse-outline';
export type SelectionMark = typeof SELECTED | typeof CLEARED;

export const ARROW_CLOSED = 'chevron-forward';
export const ARROW_OPEN = 'chevron-down';
export type GroupArrow = typeof ARROW_CLOSED | typeof ARROW_OPEN;

/** Shown for a person without a picture. */
export const DEFAULT_PERSON_AVATAR = 'assets/img/default-avatar.jpg';

/**
 * One member of a contact group. A person in two groups is two entries with the same `id`.
 */
export interface PersonEntity {
  id: unknown;
  name: unknown;
  avator: unknown;
  comp: unknown;
  icon: SelectionMark;
}

/** One contact group of the picker. */
export interface GroupEntity {
  name: unknown;
  items: PersonEntity[];
  icon: SelectionMark;
  isShow: boolean;
  arrawIcon: GroupArrow;
}

/** Whether two persons are the same person: ids compare by their text (12 and "12" agree). */
export function samePerson(id: unknown, other: unknown): boolean {
  const text = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : null);
  const a = text(id);
  return a !== null && a === text(other);
}

/**
 * The groups of "api/privateMessage/contact", all closed and cleared, and the chosen list: the
 * member (or members) whose id is `preselected` start selected and chosen.
 */
export function readContactGroups(
  data: unknown,
  preselected: unknown,
): { groups: GroupEntity[]; chosen: PersonEntity[] } {
  const chosen: PersonEntity[] = [];
  const groups = (Array.isArray(data) ? data : []).filter(isRecord).map((group) => ({
    name: group['name'],
    items: (Array.isArray(group['items']) ? group['items'] : []).filter(isRecord).map((m) => {
      const person: PersonEntity = {
        id: m['id'],
        name: m['name'],
        avator: m['avator'] ?? DEFAULT_PERSON_AVATAR,
        comp: m['comp'],
        icon: CLEARED,
      };
      if (samePerson(person.id, preselected)) {
        person.icon = SELECTED;
        chosen.push(person);
      }
      return person;
    }),
    icon: CLEARED as SelectionMark,
    isShow: false,
    arrawIcon: ARROW_CLOSED as GroupArrow,
  }));
  return { groups, chosen };
}

/** Opens or closes a group. */
export function toggleGroupOpen(group: GroupEntity): void {
  setOpen(group, !group.isShow);
}

function setOpen(group: GroupEntity, open: boolean): void {
  group.isShow = open;
  group.arrawIcon = open ? ARROW_OPEN : ARROW_CLOSED;
}

/** A group's mark follows its members only once all of them agree. */
function followMembers(group: GroupEntity): void {
  if (group.items.length === 0) {
    return;
  }
  if (group.items.every((p) => p.icon === SELECTED)) {
    group.icon = SELECTED;
  } else if (group.items.every((p) => p.icon === CLEARED)) {
    group.icon = CLEARED;
  }
}

/**
 * Clears every entry of a person, in every group, and takes all of them out of the chosen list,
 * so that no tick stays on a person who will not receive the letter.
 */
function clearPerson(groups: GroupEntity[], id: unknown, chosen: PersonEntity[]): void {
  for (let i = chosen.length - 1; i >= 0; i--) {
    if (samePerson(chosen[i]!.id, id)) {
      chosen.splice(i, 1);
    }
  }
  for (const group of groups) {
    let touched = false;
    for (const person of group.items) {
      if (person.icon === SELECTED && samePerson(person.id, id)) {
        person.icon = CLEARED;
        touched = true;
      }
    }
    if (touched) {
      followMembers(group);
    }
  }
}

/**
 * A tap on a person's mark. Selecting appends the person to the chosen list (a person in two
 * groups may be there twice); clearing takes out every entry with that id.
 */
export function togglePerson(
  groups: GroupEntity[],
  group: GroupEntity,
  person: PersonEntity,
  chosen: PersonEntity[],
): void {
  if (person.icon === CLEARED) {
    person.icon = SELECTED;
    chosen.push(person);
    followMembers(group);
  } else {
    clearPerson(groups, person.id, chosen);
  }
}

/**
 * A tap on a group's mark. Selecting ticks every member, appends those not yet chosen and
 * closes the group; clearing clears every member and takes them out of the chosen list.
 */
export function toggleGroup(
  groups: GroupEntity[],
  group: GroupEntity,
  chosen: PersonEntity[],
): void {
  if (group.icon === CLEARED) {
    group.icon = SELECTED;
    for (const person of group.items) {
      person.icon = SELECTED;
      if (!chosen.some((c) => samePerson(c.id, person.id))) {
        chosen.push(person);
      }
    }
    if (group.items.length > 0) {
      setOpen(group, false);
    }
  } else {
    group.icon = CLEARED;
    for (const person of [...group.items]) {
      person.icon = CLEARED;
      clearPerson(groups, person.id, chosen);
    }
  }
}
