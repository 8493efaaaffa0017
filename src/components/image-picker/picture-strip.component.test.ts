/*
 * Mounts the picture strip with a list of addresses and checks the buttons it renders. Taps on
 * tiles and on the add tile land in one shared array, so a test sees the order of the reports as
 * well as their values.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PictureStripComponent } from './picture-strip.component';

describe('PictureStripComponent', () => {
  const mount = (urls: string[]) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(PictureStripComponent);
    // The addresses go in before the first change detection because the buttons are collected
    // once, into a plain array that would not follow a later change.
    fixture.componentRef.setInput('urls', urls);
    const taps: unknown[] = [];
    fixture.componentInstance.tileTap.subscribe((p) => taps.push(p));
    fixture.componentInstance.add.subscribe(() => taps.push('add'));
    fixture.detectChanges();
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
    return { buttons, taps };
  };

  it('shows a tile per picture, in order, then the add tile, each with a name', () => {
    const { buttons } = mount(['http://x/a.jpg', 'http://x/b.jpg']);
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      '第1张图片',
      '第2张图片',
      '添加图片',
    ]);
    expect(buttons.slice(0, 2).map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual([
      'http://x/a.jpg',
      'http://x/b.jpg',
    ]);
    expect(buttons[2].querySelector('ion-icon')!.getAttribute('name')).toBe('add');
  });

  it('tells which tile was tapped, and the add tile', () => {
    const { buttons, taps } = mount(['a', 'b', 'c']);
    // Three pictures take buttons 0 to 2, which puts the add tile at 3.
    buttons[1].click();
    buttons[3].click();
    buttons[0].click();
    expect(taps).toEqual([1, 'add', 0]);
  });

  it('with no pictures shows only the add tile', () => {
    expect(mount([]).buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['添加图片']);
  });
});
