/*
 * Renders the arrow inside a small host component and reads the result from the DOM. Each new
 * direction goes into the host's signal, passes through the input and comes out as the image's
 * inline transform and the element's label. The order of the turns matters, since each angle is
 * computed from the one before.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WindArrow } from './wind-arrow';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WindArrow],
  template: `<wind-arrow [direction]="direction()" />`,
})
class Host {
  readonly direction = signal(350);
}

describe('WindArrow', () => {
  it('turns to each new direction the shorter way round and names it', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    const el = fixture.nativeElement as HTMLElement;
    const turned = async (direction: number) => {
      fixture.componentInstance.direction.set(direction);
      // Without zones the signal change only schedules a render; the style is still the old one
      // until the fixture is stable.
      await fixture.whenStable();
      return (el.querySelector('img.wind-arrow') as HTMLElement).style.transform;
    };
    await fixture.whenStable();
    expect((el.querySelector('img.wind-arrow') as HTMLElement).style.transform).toBe('rotate(350deg)');
    expect(await turned(10)).toBe('rotate(370deg)');
    // From 370°, 300° lies 290° ahead, so the arrow goes back 70° to 300°.
    expect(await turned(300)).toBe('rotate(300deg)');
    expect(el.querySelector('wind-arrow')!.getAttribute('aria-label')).toBe('Vento de noroeste (300°)');
  });
});
