/*
 * Covers the profile's rules from single formats up to the body that is saved. The first group
 * tests the patterns one at a time; `formatWarning` then combines them with the mobile check and
 * skips empty fields. The last group follows the record both ways: `readProfile` fills in the
 * default picture where there is none, and `saveBody` turns that picture back into null.
 */
import {
  DEFAULT_AVATAR,
  formatWarning,
  isEmail,
  isQQ,
  isZipcode,
  readProfile,
  saveBody,
} from './person-inf';

describe('profile field rules', () => {
  // The whole text must match, so a trailing blank fails. The ending takes 2 to 6 characters,
  // which rules out both ".c" and ".abcdefg".
  it.each<[string, boolean]>([
    ['teacher@school.edu.cn', true],
    ['lin.xw_01-a@mail-1.example.com', true],
    ['a@b.cn', true],
    ['Teacher@school.cn', false],
    ['teacher@School.cn', false],
    ['teacher@school.CN', false],
    ['teacher@school.c', false],
    ['teacher@school.abcdefg', false],
    ['teacher@schoolcn', false],
    ['@school.cn', false],
    ['teacher+x@school.cn', false],
    ['teacher@school.cn ', false],
  ])('e-mail %s → %s', (text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });

  it.each<[string, boolean]>([
    ['1234', false],
    ['12345', true],
    ['1234567890', true],
    ['12345678901', false],
    ['12345a', false],
  ])('QQ %s → %s', (text, valid) => {
    expect(isQQ(text)).toBe(valid);
  });

  // The first digit must be 1 to 9, so 010080 fails although its length is right.
  it.each<[string, boolean]>([
    ['100080', true],
    ['900000', true],
    ['010080', false],
    ['10008', false],
    ['1000800', false],
  ])('postal code %s → %s', (text, valid) => {
    expect(isZipcode(text)).toBe(valid);
  });
});

describe('formatWarning', () => {
  const good = { mobile: '13812345678', email: 'a@b.cn', QQ: '12345', zipcode: '100080' };
  it.each<[string, object, string | null]>([
    ['all good', good, null],
    ['empty and missing fields', { mobile: '', email: null, zipcode: undefined }, null],
    [
      'the mobile and the postal code',
      { ...good, mobile: '12812345678', zipcode: '010000' },
      '手机,邮编,填写格式错误',
    ],
    ['the e-mail alone', { ...good, email: 'A@b.cn' }, '邮箱,填写格式错误'],
    [
      'all four, in their order',
      { zipcode: '0', QQ: '1', email: 'x', mobile: '1' },
      '手机,邮箱,QQ,邮编,填写格式错误',
    ],
    ['QQ and e-mail', { ...good, QQ: '1234', email: 'a@b' }, '邮箱,QQ,填写格式错误'],
  ])('%s', (_name, profile, warning) => {
    // Labels follow the order of `CHECKS`, not of the object's keys: the row that lists `zipcode`
    // first still gets "手机," first.
    expect(formatWarning(profile)).toBe(warning);
  });
});

describe('reading and saving the profile', () => {
  it('keeps texts and nulls, turns numbers into digits and drops anything else', () => {
    // `email` and `sex` are absent from the result because an object and a boolean are neither
    // text, null nor a finite number.
    expect(
      readProfile({
        name: '林',
        mobile: 13812345678,
        QQ: null,
        email: { x: 1 },
        sex: true,
        avator: null,
      }),
    ).toEqual({ name: '林', mobile: '13812345678', QQ: null, avator: DEFAULT_AVATAR });
    expect(readProfile('oops')).toEqual({ avator: DEFAULT_AVATAR });
    expect(readProfile({ avator: '' }).avator).toBe(DEFAULT_AVATAR);
    expect(readProfile({ avator: 'http://x/a.png' }).avator).toBe('http://x/a.png');
  });

  it('sends every field with a value, in order, and the default picture as null', () => {
    const body = saveBody({
      subject: '语文',
      name: '林',
      QQ: null,
      avator: DEFAULT_AVATAR,
      email: '',
    });
    // Entries are compared as a list because `toEqual` on objects ignores key order. The empty
    // `email` and the null `QQ` are still sent; only undefined fields are left out.
    expect(Object.entries(body)).toEqual([
      ['name', '林'],
      ['email', ''],
      ['avator', null],
      ['QQ', null],
      ['subject', '语文'],
    ]);
    expect(saveBody({ avator: 'http://x/new.png' })).toEqual({ avator: 'http://x/new.png' });
    expect(saveBody({})).toEqual({});
  });
});
