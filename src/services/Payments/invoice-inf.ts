import { isMobileNumber, isRecord, shownText } from '../Commons/fields';

/** An invoice as the invoice details show it and the invoice editor edits and sends it. */
export interface InvoiceInfEntity {
  /** The invoice title: the organisation invoiced. */
  toCompany: string;
  taxID: string;
  /** What the payment was for. */
  content: string;
  appliedAmount: string;
  state: string;
  /** Who receives the paper invoice. */
  userName: string;
  userPhone: string;
  userAddr: string;
  printAmount: string;
  printTime: string;
  /** The electronic invoice document; null or empty before it is made out. */
  einvoicePdfUrl: string | null;
  appliedTime: string;
  evidenceImgUrl: string[];
  canModify: boolean;
  /** Null when the platform sent none. */
  projectid: number | string | null;
}

const TEXT_FIELDS = [
  'toCompany',
  'taxID',
  'content',
  'appliedAmount',
  'state',
  'userName',
  'userPhone',
  'userAddr',
  'printAmount',
  'printTime',
  'appliedTime',
] as const;

/** A new, empty record: every field empty, no pictures. */
export function newInvoiceInf(): InvoiceInfEntity {
  return readInvoiceInf({});
}

/** The record of an invoice reply; fields that are missing or of another type come out empty. */
export function readInvoiceInf(data: unknown): InvoiceInfEntity {
  const record = isRecord(data) ? data : {};
  const texts = Object.fromEntries(TEXT_FIELDS.map((key) => [key, shownText(record[key])]));
  const pdf = record['einvoicePdfUrl'];
  const pictures = record['evidenceImgUrl'];
  const projectid = record['projectid'];
  return {
    ...(texts as Record<(typeof TEXT_FIELDS)[number], string>),
    einvoicePdfUrl: typeof pdf === 'string' ? pdf : null,
    evidenceImgUrl: Array.isArray(pictures)
      ? pictures.filter((p): p is string => typeof p === 'string')
      : [],
    canModify: record['canModify'] === true,
    projectid:
      typeof projectid === 'string' || (typeof projectid === 'number' && Number.isFinite(projectid))
        ? projectid
        : null,
  };
}

/** The fields the invoice editor checks. */
export type InvoiceForm = Pick<
  InvoiceInfEntity,
  'toCompany' | 'taxID' | 'userName' | 'userPhone' | 'userAddr'
>;

// Checked in this order; the commas are full-width.
const REQUIRED: readonly [keyof InvoiceForm, string][] = [
  ['toCompany', '发表抬头，'],
  ['taxID', '单位税号，'],
  ['userName', '收件人，'],
  ['userAddr', '联系地址，'],
  ['userPhone', '联系电话，'],
];

/**
 * What is wrong with the form, as the warning shows it: the empty fields, then "未填，", then
 * "手机格式填写错误" for a number that is not a mobile number. Empty when the form may be sent.
 */
export function invoiceWarning(form: Partial<Record<keyof InvoiceForm, unknown>>): string {
  let warning = '';
  for (const [key, piece] of REQUIRED) {
    if (shownText(form[key]) === '') {
      warning += piece;
    }
  }
  if (warning !== '') {
    warning += '未填，';
  }
  const phone = shownText(form.userPhone);
  if (phone !== '' && !isMobileNumber(phone)) {
    warning += '手机格式填写错误';
  }
  return warning;
}
