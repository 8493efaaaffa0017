/*
 * Renders the progress bar with chosen inputs and checks the fill's width, the label and where it
 * stands, and the host's classes and name.
 */
import { TestBed } from '@angular/core/testing';
import { ProgressBarComponent } from './progress-bar.component';

describe('ProgressBarComponent', () => {
  function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ProgressBarComponent);
    // Inputs left out keep the component's defaults, which is how `render({})` reaches the default
    // name.
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return {
      host,
      width: (host.querySelector('.fill') as HTMLElement).style.width,
      label: host.textContent!.trim(),
      innerLabel: host.querySelector('.fill .label') !== null,
    };
  }

  // Width and label part ways on odd input: the width uses the parsed number held to 0 to 100, the
  // label the text as given. So 150 fills 100% but reads 150%, and "abc" fills nothing yet reads
  // "abc%".
  it.each<[unknown, string, string]>([
    [45, '45%', '45%'],
    ['46', '46%', '46%'],
    ['12.5', '12.5%', '12.5%'],
    [0, '0%', '0%'],
    ['', '0%', '0%'],
    [null, '0%', '0%'],
    ['abc', '0%', 'abc%'],
    [150, '100%', '150%'],
    [-5, '0%', '-5%'],
  ])('progress %j fills %s and reads %s', (progress, width, label) => {
    const bar = render({ progress });
    expect(bar.width).toBe(width);
    expect(bar.label).toBe(label);
  });

  it('puts the label inside the fill, or after the bar when outer', () => {
    expect(render({ progress: 0 }).innerLabel).toBe(true);
    // An empty string is what a bare `thin` attribute passes, and `booleanAttribute` reads it as
    // true.
    const outer = render({ progress: 30, labelStyle: 'outer', thin: '' });
    expect(outer.innerLabel).toBe(false);
    expect(outer.label).toBe('30%');
    expect(outer.host.classList).toContain('thin');
    expect(outer.host.classList).toContain('outer');
  });

  it('is named "进度" unless the element names it', () => {
    expect(render({}).host.getAttribute('aria-label')).toBe('进度');
    expect(render({ ariaLabel: '课程进度' }).host.getAttribute('aria-label')).toBe('课程进度');
  });
});
