/*
 * Opens the reply editor through the shared screen helpers and checks it from both sides: what its
 * inputs put in the DOM, and what its outputs emit. The `open` helper fills `fixture` and starts
 * fresh `pressed` and `typed` logs, so a test calls it before using the element lookups or reading
 * the logs.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { openScreen, screenWorld, settle } from '../../testing/screen';
import { ReplyEditorComponent } from './reply-editor.component';

describe('ReplyEditorComponent', () => {
  let fixture: ComponentFixture<ReplyEditorComponent>;
  let pressed: string[];
  let typed: string[];
  const el = () => fixture.nativeElement as HTMLElement;
  const box = () => el().querySelector('ion-textarea') as HTMLIonTextareaElement;
  const button = (text: string) =>
    [...el().querySelectorAll<HTMLElement>('ion-button')].find(
      (b) => b.textContent!.trim() === text,
    )!;

  // `inputs` is spread last, so a test can override the two required defaults. The outputs are
  // subscribed once the screen is open, so the logs hold what is emitted from then on.
  async function open(inputs: Record<string, unknown> = {}) {
    fixture = await openScreen(ReplyEditorComponent, {
      heading: '心得回复',
      boxPlaceholder: ' 请文明回复',
      ...inputs,
    });
    pressed = [];
    typed = [];
    const editor = fixture.componentInstance;
    editor.cancelPressed.subscribe(() => pressed.push('取消'));
    editor.sendPressed.subscribe(() => pressed.push('回复'));
    editor.typed.subscribe((text) => typed.push(text));
  }

  beforeEach(async () => {
    await screenWorld();
  });

  it('shows the title, "取消" at the start, "回复" at the end and the box as given', async () => {
    await open();
    expect(el().querySelector('ion-title')!.textContent).toBe('心得回复');
    expect(button('取消').closest('ion-buttons')!.getAttribute('slot')).toBe('start');
    expect(button('回复').closest('ion-buttons')!.getAttribute('slot')).toBe('end');
    expect(box().getAttribute('placeholder')).toBe(' 请文明回复');
    expect(box().rows).toBe(10);
  });

  it.each<[string, string | null | undefined, string | null, string | null]>([
    ['no quote line by default', '', null, null],
    ['an empty quote line kept as a line', undefined, '', ''],
    ['the quote line above the text', '已写的', '回复李梅：', '回复李梅：'],
  ])('%s', async (_n, text, quote, line) => {
    await open({ text, quote });
    // A missing line gives null and an empty one gives '', which keeps the first two cases apart.
    expect(el().querySelector('.quote')?.textContent ?? null).toBe(line);
    expect(box().value).toBe(text ?? '');
  });

  it('announces each press once, and the text as typed, a cleared box as the empty text', async () => {
    await open({ text: null });
    button('回复').click();
    button('回复').click();
    // The spaces around the text must survive: nothing may trim it on the way out.
    box().dispatchEvent(new CustomEvent('ionInput', { detail: { value: ' 好 ' } }));
    expect(typed.at(-1)).toBe(' 好 ');
    box().dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    expect(typed.at(-1)).toBe('');
    button('取消').click();
    await settle(fixture);
    // Both buttons write to one log, so this checks their order as well as the count.
    expect(pressed).toEqual(['回复', '回复', '取消']);
  });
});
