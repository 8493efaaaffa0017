import { Component, type OnDestroy, type OnInit, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { type VideoControl, VideoPlayerComponent } from '../video-player/video-player.component';
import { injectVideoStatusBar } from './video-status-bar';

/**
 * The frame of a modal video screen: the dark header with "取消" and the video's title, the
 * player, the status bar black while it shows, and playback started once the video is ready.
 * What a screen does with the position and the playing time is its own: it listens to the
 * events and closes itself on `cancelled`.
 */
@Component({
  selector: 'video-screen',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    VideoPlayerComponent,
  ],
  templateUrl: './video-screen.component.html',
  styleUrl: './video-screen.component.scss',
})
export class VideoScreenComponent implements OnInit, OnDestroy {
  private readonly statusBar = injectVideoStatusBar();
  private readonly player = viewChild.required(VideoPlayerComponent);

  readonly heading = input.required<string>();
  /** Address of the video; none leaves the player empty. */
  readonly src = input<string | null>(null);

  /** Once, when the video can be positioned, just before it is started: seek here. */
  readonly ready = output<VideoControl>();
  readonly timeUpdate = output<void>();
  /** Playback started; never once the screen has closed. */
  readonly playStarted = output<void>();
  /** A pause or the end of the video. */
  readonly playStopped = output<void>();
  /** After "取消" (once): playback has stopped and the status bar is set back. */
  readonly cancelled = output<void>();

  private started = false;
  /** Set once the screen closes: playback does not start again. */
  private closed = false;

  ngOnInit(): void {
    this.statusBar.darken();
  }

  ngOnDestroy(): void {
    this.stopPlayback();
  }

  onReady(): void {
    if (this.started || this.closed) {
      return;
    }
    this.started = true;
    const player = this.player();
    this.ready.emit(player);
    void Promise.resolve()
      .then(() => player.play())
      .catch(() => undefined); // refused autoplay: the user starts it from the controls
  }

  onPlay(): void {
    if (!this.closed) {
      this.playStarted.emit();
    }
  }

  cancel(): void {
    if (this.closed) {
      return;
    }
    this.stopPlayback();
    this.statusBar.restore();
    this.cancelled.emit();
  }

  private stopPlayback(): void {
    this.closed = true;
    try {
      this.player().pause();
    } catch {
      // nothing is playing
    }
  }
}
