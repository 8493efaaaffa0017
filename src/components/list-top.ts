import type { ElementRef } from '@angular/core';

/**
 * Brings a list back to its top before it loads again from page 1: left at the end of a longer
 * list, the shorter page 1 would make the infinite scroll ask for the next page at once.
 */
export function scrollListToTop(content: ElementRef<HTMLElement> | undefined): void {
  const element = content?.nativeElement as HTMLIonContentElement | undefined;
  element?.scrollToTop?.(0)?.catch(() => undefined);
}
