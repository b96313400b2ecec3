import { computed, Injectable, signal } from '@angular/core';

/**
 * Whether the side menu may be used. The menu itself is made only once it is wanted: a screen
 * enables it (the loading screen), start-up finds a stored user and makes it during the
 * first-open wait, or the sign-in screen has it made while the user types. Signed out, the first
 * screen is drawn without it.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  readonly enabled = signal(false);
  private readonly ahead = signal(false);
  readonly made = computed(() => this.enabled() || this.ahead());

  enable(on: boolean): void {
    this.enabled.set(on);
  }

  /** Makes the menu now, still disabled: a user will soon be on the tab bar. */
  makeAhead(): void {
    this.ahead.set(true);
  }
}
