/*
 * Runs the same numbers through the profile warning and the invoice warning, so the two forms
 * cannot drift apart on what counts as a mobile number. Each refusal must come back in that form's
 * own wording.
 */
import { invoiceWarning } from './Payments/invoice-inf';
import { formatWarning } from './Personals/person-inf';

// Both forms take the same numbers; each refuses the others in its own words.
const invoice = { toCompany: '市第一实验小学', taxID: '1233', userName: '林', userAddr: '学府路' };

describe('mobile numbers on the profile and the invoice request', () => {
  it.each([
    '13012345678',
    '13912345678',
    '14612345678',
    '15412345678',
    '16612345678',
    '17312345678',
    '17011234567',
    '17912345678',
    '18012345678',
    '19112345678',
    '19912345678',
  ])('accept %s', (number) => {
    expect(formatWarning({ mobile: number })).toBeNull();
    // The other required fields are filled in, so the empty warning depends on the number alone.
    expect(invoiceWarning({ ...invoice, userPhone: number })).toBe('');
  });

  it.each([
    ['10 digits', '1381234567'],
    ['12 digits', '138123456789'],
    ['12x', '12812345678'],
    ['11x', '11812345678'],
    ['10x', '10812345678'],
    ['not beginning with 1', '23812345678'],
    ['a letter', '1381234567a'],
    ['letters only', 'abcdefghijk'],
    ['a blank inside', '138 1234567'],
    ['a blank before it', ' 13812345678'],
    ['a line break after it', '13812345678\n'],
    ['full-width digits', '１３８１２３４５６７８'],
    ['a country code', '+8613812345678'],
  ])('refuse %s', (_name, number) => {
    expect(formatWarning({ mobile: number })).toBe('手机,填写格式错误');
    // No number here is empty, so each one reaches the format test and the warning carries no
    // "未填，".
    expect(invoiceWarning({ ...invoice, userPhone: number })).toBe('手机格式填写错误');
  });
});
