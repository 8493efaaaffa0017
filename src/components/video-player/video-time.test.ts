/*
 * Checks the player's time rules as plain functions, without a video element or a page: tables of
 * inputs and expected results run through the clock text, the seek bar's point-to-time conversion
 * and the search for loaded ranges. Edge inputs such as NaN, infinity and points beside the bar
 * sit among the ordinary rows.
 */
import { bufferedEnd, clockText, timeAt } from './video-time';

describe('clockText', () => {
  it.each<[number, string]>([
    [0, '0:00'],
    [0.99, '0:00'],
    [9.5, '0:09'],
    [59.999, '0:59'],
    [60, '1:00'],
    [125, '2:05'],
    [4503, '75:03'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe('timeAt', () => {
  it.each<[number, number]>([
    [100, 0],
    [150, 50],
    [300, 200],
    [40, 0],
    [360, 200],
  ])('a point at x %d of a bar from 100, 200 wide, is second %d of 200', (x, time) => {
    // At x 150 the fraction is (150 - 100) / 200 = 0.25, so second 50; x 360 gives 1.3, cut to 1.
    expect(timeAt(x, 100, 200, 200)).toBe(time);
  });

  it('gives 0 without a length or a width', () => {
    expect(timeAt(150, 100, 200, 0)).toBe(0);
    expect(timeAt(150, 100, 0, 200)).toBe(0);
  });
});

describe('bufferedEnd', () => {
  const ranges = (pairs: [number, number][]) => ({
    length: pairs.length,
    start: (i: number) => pairs[i]![0],
    end: (i: number) => pairs[i]![1],
  });

  it.each<[[number, number][], number, number]>([
    [[[0, 30]], 12, 30],
    [
      [
        [0, 30],
        [50, 80],
      ],
      60,
      80,
    ],
    [
      [
        [0, 30],
        [50, 80],
      ],
      40,
      0,
    ],
    [[[50.3, 80]], 50, 80],
    [[], 0, 0],
  ])('ranges %j at %d reach %d', (pairs, time, end) => {
    // Position 40 lies in the gap (50 > 40.5) and gives 0; 50 counts as inside a range from 50.3,
    // thanks to the half-second slack.
    expect(bufferedEnd(ranges(pairs), time)).toBe(end);
  });
});
