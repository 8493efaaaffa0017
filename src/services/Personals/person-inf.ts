import { isMobileNumber, isRecord } from '../Commons/fields';

/** Shown, and held as `avator`, while the teacher has no picture of their own. */
export const DEFAULT_AVATAR = 'assets/img/default-avatar.jpg';

export const PROFILE_FIELDS = [
  'name',
  'sex',
  'district',
  'company',
  'subject',
  'mobile',
  'QQ',
  'email',
  'zipcode',
  'addr',
  'avator',
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];

/**
 * The teacher's profile as "api/account/profile" gives it and the profile editor edits it. A
 * field the platform left out has no value (undefined); one it holds empty may be null.
 */
export type PersonInfEntity = Partial<Record<ProfileField, string | null>>;

/** The `data` of a successful sign-in ("api/account/login"). */
export interface LoginEntity {
  authtoken?: unknown;
  name?: unknown;
  isDemo?: unknown;
  avator?: unknown;
}

/** The profile of a reply: texts as they are, numbers as their digits, null kept; no avatar → the default. */
export function readProfile(data: unknown): PersonInfEntity {
  const record = isRecord(data) ? data : {};
  const profile: PersonInfEntity = {};
  for (const field of PROFILE_FIELDS) {
    const value = record[field];
    if (typeof value === 'string' || value === null) {
      profile[field] = value;
    } else if (typeof value === 'number' && Number.isFinite(value)) {
      profile[field] = String(value);
    }
  }
  if (!profile.avator) {
    profile.avator = DEFAULT_AVATAR;
  }
  return profile;
}

// Lower-case on purpose: an address with a capital letter is refused.
const EMAIL = /^[a-z0-9_.-]+@[a-z0-9.-]+\.[a-z.]{2,6}$/;
const QQ = /^\d{5,10}$/;
const ZIPCODE = /^[1-9]\d{5}$/;

export const isEmail = (text: string): boolean => EMAIL.test(text);
export const isQQ = (text: string): boolean => QQ.test(text);
export const isZipcode = (text: string): boolean => ZIPCODE.test(text);

/** The tested fields, in the order their names appear in the warning. */
const CHECKS: readonly [ProfileField, string, (text: string) => boolean][] = [
  ['mobile', '手机', isMobileNumber],
  ['email', '邮箱', isEmail],
  ['QQ', 'QQ', isQQ],
  ['zipcode', '邮编', isZipcode],
];

/**
 * The warning for the contact fields that are filled in wrongly ("手机,邮编,填写格式错误"), or
 * null when every filled-in field passes. Empty fields are not tested.
 */
export function formatWarning(profile: PersonInfEntity): string | null {
  const failing = CHECKS.filter(([field, , test]) => {
    const value = profile[field];
    return typeof value === 'string' && value !== '' && !test(value);
  });
  return failing.length ? failing.map(([, label]) => `${label},`).join('') + '填写格式错误' : null;
}

/** The keys of "api/account/saveprofile", in the order they are sent. */
const SAVED_FIELDS: readonly ProfileField[] = [
  'name',
  'mobile',
  'email',
  'avator',
  'addr',
  'zipcode',
  'QQ',
  'sex',
  'district',
  'company',
  'subject',
];

/** The body of "api/account/saveprofile", by key. */
export type ProfileBody = Record<string, string | null>;

/** The body of "api/account/saveprofile": every field that has a value; the default picture as null. */
export function saveBody(profile: PersonInfEntity): ProfileBody {
  const body: Record<string, string | null> = {};
  for (const field of SAVED_FIELDS) {
    const value = profile[field];
    if (value !== undefined) {
      body[field] = field === 'avator' && value === DEFAULT_AVATAR ? null : value;
    }
  }
  return body;
}
