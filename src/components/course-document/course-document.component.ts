/*
 * Renders one course item as a heading above rich text. Both values derive from the single
 * required input, so a new item updates them together.
 */
import { Component, computed, input } from '@angular/core';
import { shownText } from '../../services/Commons/fields';
import type { CourseContentEntity } from '../../services/Courses/courses';
import { RichText } from '../rich-text/rich-text.component';

/** The document of a course's document item: its title, centred, and its HTML, sanitised. */
@Component({
  selector: 'course-document',
  imports: [RichText],
  template: `
    <h2 class="ion-text-center">{{ heading() }}</h2>
    <rich-text [html]="content()" />
  `,
  styleUrl: './course-document.component.scss',
})
export class CourseDocumentComponent {
  readonly item = input.required<CourseContentEntity>();

  /**
   * With no metadata, `shownText` is handed undefined here and for the content.
   */
  readonly heading = computed(() => shownText(this.item().metadata?.title));
  readonly content = computed(() => shownText(this.item().metadata?.content));
}
