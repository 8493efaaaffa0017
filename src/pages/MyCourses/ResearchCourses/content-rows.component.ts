import {
  Component,
  DestroyRef,
  type WritableSignal,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { svgIcon } from '../../../components/icon';
import arrowForwardSvg from 'ionicons-svg/arrow-forward.svg' with { loader: 'text' };
import { isRecord, shownText } from '../../../services/Commons/fields';
import { AppPlatform } from '../../../services/Commons/ports/platform';
import type { Group } from './course-rules';
import { videoLength } from './study-rules';
import type { CourseContentEntity } from '../../../services/Courses/courses';

/** A row of a course's contents, with what it shows worked out once per fetch. */
export interface ContentRow {
  item: CourseContentEntity;
  title: string;
  /** "视频时长：" line, for videos only. */
  length: string | null;
  /** The icon at the start of the row; none shows nothing. */
  icon: WritableSignal<string | undefined>;
  /** Position among all rows of the course, for rendering a long course in steps. */
  order: number;
}

export interface ContentGroup {
  groupName: string;
  /** The `order` of its first row. */
  first: number;
  items: ContentRow[];
}

/** The record itself, with `metadata` made an object when the platform sent none. */
export function readContentItem(value: unknown): CourseContentEntity | null {
  if (!isRecord(value)) {
    return null;
  }
  if (!isRecord(value['metadata'])) {
    value['metadata'] = {};
  }
  return value as CourseContentEntity;
}

/**
 * The rows of a course's groups. Each video gets its length text written into its record
 * (`metadata.length`); `iconOf` chooses the icon a row starts with.
 */
export function contentRows(
  groups: Group<CourseContentEntity>[],
  iconOf: (item: CourseContentEntity) => string | undefined,
): ContentGroup[] {
  let order = 0;
  return groups.map((group) => ({
    groupName: group.groupName,
    first: order,
    items: group.items.map((item): ContentRow => {
      let length: string | null = null;
      if (item.type === '观看视频') {
        item.metadata.length = videoLength(item.metadata.duration);
        length = item.metadata.length;
      }
      return {
        item,
        title: shownText(item.title),
        length,
        icon: signal(iconOf(item)),
        order: order++,
      };
    }),
  }));
}

/** Rows rendered with the first frame; the rest follow a step at a time between frames. */
const FIRST_ROWS = 24;
const ROWS_PER_STEP = 32;

/**
 * A course's contents as rows under their group dividers: an icon, the title, a video's length
 * and (but on iOS) a forward arrow. A long course is rendered in steps, so that the screen
 * answers while its rows are added.
 */
@Component({
  selector: 'course-content-rows',
  imports: [IonIcon, IonItem, IonItemDivider, IonLabel, IonList],
  templateUrl: './content-rows.component.html',
  styleUrl: './content-rows.component.scss',
})
export class CourseContentRows {
  readonly groups = input.required<ContentGroup[]>();
  /** What the row icons stand for: an item's state or its type. */
  readonly icons = input<'state' | 'type'>('state');
  /** A row was tapped. */
  readonly opened = output<ContentRow>();

  readonly isIOS = inject(AppPlatform).isIOS;
  /** How many rows are rendered so far. */
  readonly shownRows = signal(0);
  private revealTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ arrowForward: svgIcon(arrowForwardSvg) });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.revealTimer));
    effect(() => {
      const groups = this.groups();
      this.reveal(groups.reduce((n, group) => n + group.items.length, 0));
    });
  }

  private reveal(total: number): void {
    clearTimeout(this.revealTimer);
    this.shownRows.set(Math.min(total, FIRST_ROWS));
    const step = () => {
      if (this.shownRows() >= total) {
        return;
      }
      this.shownRows.update((n) => Math.min(total, n + ROWS_PER_STEP));
      this.revealTimer = setTimeout(step, 0);
    };
    this.revealTimer = setTimeout(step, 0);
  }
}
