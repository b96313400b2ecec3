/*
 * Drives the fader through a small host component whose signal feeds its input, then reads the
 * state back from the rendered element. Every change is followed by a wait for the fixture to
 * settle, because without zones the signal's update reaches the DOM in a scheduled render.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FadeContainer } from './fade-container';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FadeContainer],
  template: `<my-fader [isVisible]="shown()"><p>Acumulado</p></my-fader>`,
})
class Host {
  readonly shown = signal(true);
}

describe('FadeContainer', () => {
  it('follows its input; hidden and shown again within 200 ms ends fully visible, content kept', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    const fader = () => fixture.nativeElement.querySelector('my-fader') as HTMLElement;
    await fixture.whenStable();
    expect(fader().dataset['visibility']).toBe('shown');
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    expect(fader().dataset['visibility']).toBe('hidden');
    expect(fader().classList).toContain('hidden');
    // Hiding only sets a class and an attribute; the projected paragraph stays in the DOM.
    expect(fader().textContent).toContain('Acumulado');
    fixture.componentInstance.shown.set(true);
    await fixture.whenStable();
    expect(fader().dataset['visibility']).toBe('shown');
    expect(fader().classList).not.toContain('hidden');
  });
});
