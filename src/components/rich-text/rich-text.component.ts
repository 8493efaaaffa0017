import { Component, ViewEncapsulation, computed, inject, input, output } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/**
 * Scripts, event attributes and `javascript:` addresses go by DOMPurify's defaults; `<style>`
 * would restyle the whole app and `<form>` could post from it, so both go too. Inline styles
 * and pictures stay.
 */
const CONFIG: Config = {
  FORBID_TAGS: ['style', 'form'],
  RETURN_TRUSTED_TYPE: false,
};

let purifier: Purifier | null = null;

/** One purifier of our own, so that its hook does not reach other users of DOMPurify. */
function purify(html: string): string {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      // Links open beside the app instead of replacing it.
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
      // A picture written without a text (as the pictures of new threads are) still has a name.
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) {
        node.setAttribute('alt', '图片');
      }
    });
  }
  return purifier.sanitize(html, CONFIG) as string;
}

/**
 * HTML from the platform, shown as formatted text without running anything in it. A tap on a
 * picture reports the picture's address; what that opens is the screen's affair.
 */
@Component({
  selector: 'rich-text',
  template: `<div class="rich-text-body" [innerHTML]="safe()"></div>`,
  styleUrl: './rich-text.component.scss',
  encapsulation: ViewEncapsulation.None,
  // Focusable, so that a keyboard can scroll a long text that has no link in it.
  host: { tabindex: '0', '(click)': 'onTap($event)' },
})
export class RichText {
  private readonly sanitizer = inject(DomSanitizer);

  readonly html = input<string | null | undefined>('');
  /** The `src` of the tapped picture, as written in the HTML. */
  readonly pictureTap = output<string>();

  // Only DOMPurify's output is trusted, and it is used exactly as returned.
  readonly safe = computed<SafeHtml>(() => {
    const html = this.html();
    return this.sanitizer.bypassSecurityTrustHtml(typeof html === 'string' ? purify(html) : '');
  });

  onTap(event: Event): void {
    const target = event.target;
    if (target instanceof HTMLImageElement) {
      const src = target.getAttribute('src');
      if (src !== null) {
        this.pictureTap.emit(src);
      }
    }
  }
}
