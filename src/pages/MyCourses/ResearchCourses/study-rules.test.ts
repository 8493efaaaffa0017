/*
 * Pins down the rules for recording which parts of a video were watched, kept as a text of "0" and
 * "1" characters. The tables cover formatting and reading seconds, fitting a stored text to the
 * video's length, and turning a playback position into an index. Further tests decide which items
 * are tracked and how WatchedState sets a mark. Many cases are odd input, since the functions must
 * give a defined result for it instead of throwing.
 */
import {
  WatchedState,
  fitWatchedText,
  isTracked,
  markedIndex,
  roundedPosition,
  toSeconds,
  videoLength,
} from './study-rules';

describe('videoLength', () => {
  // 3725 is 3600 + 2 × 60 + 5, hence 01:02:05. Hours neither wrap at 24 nor stop at two digits,
  // fractions are dropped, and unusable input counts as zero.
  it.each([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [359999, '99:59:59'],
    [360000, '100:00:00'],
    [3725.9, '01:02:05'],
    ['3725', '01:02:05'],
    [-5, '00:00:00'],
    [undefined, '00:00:00'],
    [null, '00:00:00'],
    ['abc', '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%s seconds is %s', (seconds, text) => {
    expect(videoLength(seconds)).toBe(text);
  });
});

// Unlike videoLength, this tells unusable input (null) from zero. A negative number is still a
// number and becomes 0.
describe('toSeconds', () => {
  it.each([
    [125, 125],
    [125.7, 125],
    ['125', 125],
    [-1, 0],
    ['', null],
    ['  ', null],
    [true, null],
    [Number.POSITIVE_INFINITY, null],
    [{}, null],
  ])('%j gives %j', (value, seconds) => {
    expect(toSeconds(value)).toBe(seconds);
  });
});

describe('fitWatchedText', () => {
  // The text is padded with "0" or cut at its end: 250 marks for a length of 300 gain 50 zeros,
  // and 320 characters lose their last 20.
  it.each([
    ['empty', '', 300, '0'.repeat(300)],
    ['missing', undefined, 5, '00000'],
    ['not a text', 42, 3, '000'],
    ['shorter', '1'.repeat(250), 300, '1'.repeat(250) + '0'.repeat(50)],
    ['longer', '1'.repeat(300) + '0'.repeat(20), 300, '1'.repeat(300)],
    ['equal', '10101', 5, '10101'],
    ['a zero length', '101', 0, ''],
    ['a length as text', '1', '3', '100'],
  ])('%s', (_case, text, duration, fitted) => {
    expect(fitWatchedText(text, duration)).toBe(fitted);
  });

  // An unusable length must not wipe stored progress. 1e12 is a number, but far too long to pad
  // to, so the text is kept as well.
  it.each([undefined, null, 'long', -Infinity, 1e12])(
    'keeps the stored marks when the length is %s',
    (duration) => {
      expect(fitWatchedText('0110', duration)).toBe('0110');
    },
  );
});

describe('marking by position', () => {
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1.5, 2],
    [2.4999, 2],
    [299.5, 300],
    [Number.NaN, null],
    [undefined, null],
  ])('position %s rounds to %s', (time, p) => {
    expect(roundedPosition(time)).toBe(p);
  });

  // Positions count from 1 and indexes from 0, so 200 gives 199. A position must be a whole number
  // below the length: with 300 characters 299 is the last accepted, and 300 gives null.
  it.each([
    [1, 300, 0],
    [200, 300, 199],
    [299, 300, 298],
    [300, 300, null],
    [301, 300, null],
    [0, 300, null],
    [-3, 300, null],
    [1, 0, null],
    [12.5, 300, null],
    ['5', 300, null],
  ])('position %j in %s characters marks index %j', (endPos, length, index) => {
    expect(markedIndex(endPos, length)).toBe(index);
  });
});

// The two flags must be the boolean true, so the text "true" doesn't count, whereas a missing
// isFinish is taken as unfinished.
describe('isTracked', () => {
  const tracked = { isRequiredFinish: true, isFinish: false, metadata: { isTiming: true } };

  it.each([
    ['required, timed, unfinished', tracked, true],
    ['without isFinish', { isRequiredFinish: true, metadata: { isTiming: true } }, true],
    ['not required', { ...tracked, isRequiredFinish: false }, false],
    ['not timed', { ...tracked, metadata: { isTiming: false } }, false],
    ['finished', { ...tracked, isFinish: true }, false],
    ['required as text', { ...tracked, isRequiredFinish: 'true' }, false],
    ['without metadata', { isRequiredFinish: true, isFinish: false }, false],
    ['with null metadata', { ...tracked, metadata: null }, false],
    ['no item', undefined, false],
  ])('%s: %s', (_case, item, expected) => {
    expect(isTracked(item)).toBe(expected);
  });
});

describe('WatchedState', () => {
  // The "x" shows that characters other than "0" and "1" pass through untouched.
  it('sets single characters and keeps every other one', () => {
    const state = new WatchedState('0x00');
    expect(state.mark(0)).toBe(true);
    expect(state.mark(3)).toBe(true);
    expect(state.text).toBe('1x01');
    expect(state.length).toBe(4);
  });

  // mark() returns whether the text changed, so a repeated mark and an impossible index both give
  // false.
  it.each([
    ['an already marked index', 0],
    ['an index beyond the text', 4],
    ['a negative index', -1],
    ['a fraction', 1.5],
  ])('leaves the text alone for %s', (_case, index) => {
    const state = new WatchedState('1000');
    expect(state.mark(index)).toBe(false);
    expect(state.text).toBe('1000');
  });

  // Ten hours are 36000 characters, one per second. The later index is marked first, and the last
  // check collects every "1" to prove that no other character changed.
  it('marks anywhere in a ten-hour text', () => {
    const state = new WatchedState('0'.repeat(36000));
    expect(state.mark(35998)).toBe(true);
    expect(state.mark(8192)).toBe(true);
    expect(state.text.length).toBe(36000);
    expect([...state.text].flatMap((c, i) => (c === '1' ? [i] : []))).toEqual([8192, 35998]);
  });
});
