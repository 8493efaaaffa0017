/**
 * Stands in for the HTML5 player behind a `<video>` element: position, length, loaded state and
 * the play/pause commands, with the events a browser fires for them.
 */
export class FakeVideo {
  time = 0;
  length = Number.NaN;
  playing = false;
  readyState = 0;
  /** Loaded ranges as [start, end] pairs. */
  loaded: [number, number][] = [];
  /** Every position set on the element, in order. */
  readonly seeks: number[] = [];
  plays = 0;

  constructor(readonly el: HTMLVideoElement) {
    const loaded = () => this.loaded;
    const ranges = {
      get length() {
        return loaded().length;
      },
      start: (i: number) => loaded()[i]![0],
      end: (i: number) => loaded()[i]![1],
    };
    Object.defineProperties(el, {
      currentTime: {
        get: () => this.time,
        set: (value: number) => {
          this.time = value;
          this.seeks.push(value);
        },
      },
      paused: { get: () => !this.playing },
      duration: { get: () => this.length },
      readyState: { get: () => this.readyState },
      seeking: { get: () => false },
      buffered: { get: () => ranges },
    });
    el.play = async () => {
      this.plays++;
      if (!this.playing) {
        this.playing = true;
        this.emit('play');
      }
    };
    el.pause = () => {
      if (this.playing) {
        this.playing = false;
        this.emit('pause');
      }
    };
  }

  emit(type: string): void {
    this.el.dispatchEvent(new Event(type));
  }

  /** Reports the metadata loaded and enough data to play, then lets promises run. */
  async ready(length = 300): Promise<void> {
    this.length = length;
    this.readyState = HTMLMediaElement.HAVE_ENOUGH_DATA;
    this.emit('loadedmetadata');
    this.emit('canplay');
    await flush();
  }

  /** Plays on for `seconds`, with a time update every quarter second. */
  playFor(seconds: number): void {
    for (let i = 0; i < seconds * 4; i++) {
      this.time += 0.25;
      this.emit('timeupdate');
      vi.advanceTimersByTime(250);
    }
  }

  /** Playback lands at `time`, as after a seek. */
  seek(time: number): void {
    this.time = time;
    this.emit('timeupdate');
  }

  /** Playback reaches the end. */
  end(): void {
    this.time = this.length;
    this.playing = false;
    this.emit('pause');
    this.emit('ended');
  }
}

export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
}
