// Time rules of the video player: the clock text, the time under a point of the seek bar and
// how far the video is loaded ahead of its position.

/** Seconds as minutes:seconds ("2:05", "75:03"): fractions are cut, no time shows "0:00". */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(whole / 60);
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}

/** The length of a video as a number of seconds, 0 while it is unknown or endless. */
export function knownDuration(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? duration : 0;
}

/**
 * The time under the horizontal point `x` of a bar that starts at `left` and is `width` wide
 * (the whole bar is the whole video); points beside the bar give its ends.
 */
export function timeAt(x: number, left: number, width: number, duration: number): number {
  if (!(width > 0) || !(duration > 0)) {
    return 0;
  }
  const fraction = Math.min(1, Math.max(0, (x - left) / width));
  return fraction * duration;
}

/** `time` as a percentage of `duration`, between 0 and 100. */
export function percentOf(time: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(time)) {
    return 0;
  }
  return Math.min(100, Math.max(0, (time / duration) * 100));
}

/** The loaded ranges of a media element, as `HTMLMediaElement.buffered` gives them. */
export interface TimeRangesLike {
  readonly length: number;
  start(index: number): number;
  end(index: number): number;
}

/** Loaded data that starts this little after the position still counts as reaching it. */
const RANGE_SLACK = 0.5;

/** Where the loaded range that holds `time` ends; 0 when nothing is loaded there. */
export function bufferedEnd(ranges: TimeRangesLike | null | undefined, time: number): number {
  if (!ranges) {
    return 0;
  }
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= time + RANGE_SLACK && time <= ranges.end(i)) {
      return ranges.end(i);
    }
  }
  return 0;
}
