import { Component, booleanAttribute, computed, input } from '@angular/core';

export type ProgressLabelStyle = 'inner' | 'outer';

/** A rounded bar filled to `progress` per cent, with the value as its label. */
@Component({
  selector: 'progress-bar',
  templateUrl: './progress-bar.component.html',
  styleUrl: './progress-bar.component.scss',
  host: {
    role: 'progressbar',
    'aria-valuemin': '0',
    'aria-valuemax': '100',
    '[attr.aria-valuenow]': 'percent()',
    '[attr.aria-label]': 'ariaLabel()',
    '[class.thin]': 'thin()',
    '[class.outer]': "labelStyle() === 'outer'",
  },
})
export class ProgressBarComponent {
  /** A percentage from 0 to 100, as a number or its decimal text. */
  readonly progress = input<number | string | null | undefined>(0);
  readonly labelStyle = input<ProgressLabelStyle>('inner');
  readonly thin = input(false, { transform: booleanAttribute });
  /** What assistive tools call the bar. */
  readonly ariaLabel = input('进度');

  readonly percent = computed(() => {
    const value = Number.parseFloat(String(this.progress() ?? ''));
    return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  });

  readonly label = computed(() => {
    const text = String(this.progress() ?? '').trim();
    return `${text === '' ? '0' : text}%`;
  });
}
