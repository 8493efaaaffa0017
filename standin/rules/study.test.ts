/*
 * Checks the study rules from the bottom up: watched texts of one character per second are fitted
 * and merged, counts of marked seconds decide whether a video is finished, and those results feed
 * the course and project percents. The functions are called with plain values and share no state,
 * so the tests can run in any order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  courseProgress,
  fitWatched,
  isVideoFinished,
  mergeWatched,
  projectProgress,
  videoStatus,
} from './study.ts';

describe('watched-state texts', () => {
  test('fitted to the video length', () => {
    const cases: [string, number, string][] = [
      ['', 3, '000'],
      ['1', 4, '1000'],
      ['10101', 3, '101'],
      ['110', 3, '110'],
    ];
    for (const [text, duration, expected] of cases) {
      assert.equal(fitWatched(text, duration), expected, `${text} to ${duration}`);
    }
  });

  // Both texts are fitted to the duration before they are compared. In the last case '000001' is
  // cut to '000' and '1' padded to '100', which gives '100'.
  test('a merge keeps every second either text marks', () => {
    assert.equal(mergeWatched('1100', '0011', 4), '1111');
    assert.equal(mergeWatched('1111', '0000', 4), '1111', 'a later report never unmarks');
    assert.equal(mergeWatched('1', '00011', 5), '10011', 'shorter texts count as unwatched');
    assert.equal(mergeWatched('000001', '1', 3), '100', 'marks beyond the length are dropped');
  });
});

describe('finish rule', () => {
  test('finished from 80 percent of the seconds on', () => {
    // For 70 seconds the bound is 70 * 80 = 5600: 56 marks give exactly 5600 and pass, 55 give
    // 5500 and fail. A video of length 0 is never finished.
    const cases: [number, number, boolean][] = [
      [56, 70, true],
      [55, 70, false],
      [70, 70, true],
      [4, 5, true],
      [3, 5, false],
      [0, 0, false],
    ];
    for (const [marked, duration, finished] of cases) {
      assert.equal(isVideoFinished(marked, duration), finished, `${marked}/${duration}`);
    }
  });

  test('state from the marked seconds', () => {
    assert.equal(videoStatus(0, 70), '未做');
    assert.equal(videoStatus(1, 70), '进行中');
    assert.equal(videoStatus(55, 70), '进行中');
    assert.equal(videoStatus(56, 70), '完成');
  });
});

describe('progress', () => {
  test('a course averages its required items, a video counting by its watched share', () => {
    // The shares are 35/70 = 0.5, 1 and 0; an unfinished item of another kind earns nothing. Their
    // sum of 1.5 over three items gives 50.
    assert.equal(
      courseProgress([
        { kind: 'video', marked: 35, duration: 70 },
        { kind: 'other', status: '完成' },
        { kind: 'other', status: '进行中' },
      ]),
      50,
    );
    // A finished video counts whole even though its last second is never marked.
    assert.equal(courseProgress([{ kind: 'video', marked: 69, duration: 70 }]), 100);
    assert.equal(courseProgress([]), 0);
  });

  test('a project averages its courses', () => {
    assert.equal(projectProgress([100, 0, 50]), 50);
    // The mean is 33.5, which Math.round takes up to 34.
    assert.equal(projectProgress([33, 34]), 34);
    assert.equal(projectProgress([]), 0);
  });
});
