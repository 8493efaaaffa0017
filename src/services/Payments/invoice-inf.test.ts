/*
 * Pins down the pure helpers behind an order's invoice: the warning for a badly filled form, the
 * reading of a platform reply into a complete record, and the title of the order's button.
 * Warnings are compared as whole strings, so the order of the pieces and the full-width commas
 * count. The empty record from `newInvoiceInf` serves both as input to a warning case and as the
 * expected result for unusable replies.
 */
import { type InvoiceForm, invoiceWarning, newInvoiceInf, readInvoiceInf } from './invoice-inf';
import { orderButtonTitle } from './order-button';

describe('invoiceWarning', () => {
  // Passes each check, so a row that spreads it gets its warning only from the fields it
  // overrides.
  const filled: InvoiceForm = {
    toCompany: '市第一实验小学',
    taxID: '12330100470012345X',
    userName: '林晓雯',
    userPhone: '13812345678',
    userAddr: '学府路18号',
  };

  it.each<[string, Partial<Record<keyof InvoiceForm, unknown>>, string]>([
    ['an empty form', {}, '发表抬头，单位税号，收件人，联系地址，联系电话，未填，'],
    [
      'an empty new record',
      newInvoiceInf(),
      '发表抬头，单位税号，收件人，联系地址，联系电话，未填，',
    ],
    ['a filled form', filled, ''],
    ['a number of 10 digits', { ...filled, userPhone: '1381234567' }, '手机格式填写错误'],
    [
      'no address and a wrong number',
      { ...filled, userAddr: '', userPhone: '12345' },
      '联系地址，未填，手机格式填写错误',
    ],
    ['no number: missing, not wrong', { ...filled, userPhone: '' }, '联系电话，未填，'],
    ['the tax number missing', { ...filled, taxID: undefined }, '单位税号，未填，'],
    ['a title that is not a text', { ...filled, toCompany: null }, '发表抬头，未填，'],
    ['blanks count as filled', { ...filled, toCompany: '  ', userName: ' ' }, ''],
    ['a number with a blank', { ...filled, userPhone: '138 12345678' }, '手机格式填写错误'],
  ])('%s', (_name, form, warning) => {
    // With `userAddr` '' and `userPhone` '12345', the loop adds "联系地址，", the non-empty result gets
    // "未填，", and the phone test appends its own text last. An empty phone skips that last test, so
    // it is reported once, as missing.
    expect(invoiceWarning(form)).toBe(warning);
  });
});

describe('readInvoiceInf', () => {
  it('keeps a whole record, amounts as their text', () => {
    const record = readInvoiceInf({
      toCompany: '市第一实验小学',
      appliedAmount: 380,
      printAmount: '380.00',
      einvoicePdfUrl: 'http://x.test/e.pdf',
      evidenceImgUrl: ['a', 'b'],
      canModify: true,
      projectid: 301,
    });
    expect(record).toMatchObject({
      toCompany: '市第一实验小学',
      appliedAmount: '380',
      printAmount: '380.00',
      einvoicePdfUrl: 'http://x.test/e.pdf',
      evidenceImgUrl: ['a', 'b'],
      canModify: true,
      projectid: 301,
    });
  });

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['a list', [1, 2]],
    [
      'fields of other types',
      { toCompany: {}, evidenceImgUrl: 'a', canModify: 'true', projectid: {} },
    ],
  ])('reads %s as an empty record', (_name, data) => {
    // Values are not coerced: the text 'true' is not `true` and the text 'a' is not an array, so
    // they come out as false and [].
    expect(readInvoiceInf(data)).toEqual(newInvoiceInf());
  });

  it('drops pictures that are not addresses', () => {
    expect(readInvoiceInf({ evidenceImgUrl: ['a', null, 3, 'b'] }).evidenceImgUrl).toEqual([
      'a',
      'b',
    ]);
  });

  it('a new record is empty, without pictures, and cannot be edited', () => {
    const record = newInvoiceInf();
    expect(record.evidenceImgUrl).toEqual([]);
    expect(record.einvoicePdfUrl).toBeNull();
    expect(record.canModify).toBe(false);
    expect(record.toCompany).toBe('');
  });
});

describe('orderButtonTitle', () => {
  it.each<[unknown, unknown, string]>([
    [false, false, '缴费'],
    [false, true, '缴费'],
    [true, true, '发票信息'],
    [true, false, '申请发票'],
    [true, undefined, '申请发票'],
    [undefined, undefined, '缴费'],
    ['true', true, '缴费'],
  ])('isPaied %s, isInvoiceApplied %s: "%s"', (isPaied, isInvoiceApplied, title) => {
    // Only a strict `true` counts as paid, so 'true' still gives "缴费"; `isInvoiceApplied` matters
    // only after that.
    expect(orderButtonTitle({ isPaied, isInvoiceApplied })).toBe(title);
  });
});
