// Reading the platform's fields: any of them may be missing or of another type.

/** A text field as shown: texts as they are, numbers as their digits, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Eleven digits: 1, then 3 to 9, then nine more. Blanks are not trimmed.
const MOBILE_NUMBER = /^1[3-9]\d{9}$/;

/** Whether a text is a mobile number, as the profile and the invoice request take one. */
export const isMobileNumber = (text: string): boolean => MOBILE_NUMBER.test(text);

// Relative addresses resolve against this; only the resulting scheme matters.
const SOME_PAGE = 'http://app.invalid/';

/**
 * A platform address as a picture's or video's source: the text when it is an http(s) address or
 * a relative one, else '' (a `javascript:` or `data:` address, no text, not a text at all).
 */
export function sourceAddress(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') {
    return '';
  }
  try {
    const { protocol } = new URL(value, SOME_PAGE);
    return protocol === 'http:' || protocol === 'https:' ? value : '';
  } catch {
    return '';
  }
}
