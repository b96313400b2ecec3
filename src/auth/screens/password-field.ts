/*
 * Shows a password input whose text belongs to the parent: the value comes in as an input and each
 * edit goes out through valueChange, so the parent has to store it and pass it back. What the
 * component keeps for itself is whether the text is readable. That state switches the input type,
 * the icon and the label of the toggle together.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { inputValue } from './input-value';

/**
 * A password input of the sign-in and password screens, with its show/hide toggle. The toggle is
 * the app's own: Ionic's names itself "Show password" / "Hide password", in English, whatever is set.
 */
@Component({
  selector: 'velta-password-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonIcon],
  template: `
    <ion-input
      class="field-input"
      fill="outline"
      labelPlacement="floating"
      [type]="shown() ? 'text' : 'password'"
      [label]="label()"
      [autocomplete]="autocomplete()"
      [enterkeyhint]="enterkeyhint()"
      [required]="required()"
      [value]="value()"
      (ionInput)="valueChange.emit(inputValue($event))"
      (keyup.enter)="entered.emit()"
    >
      <button
        type="button"
        slot="end"
        class="toggle"
        [attr.aria-label]="shown() ? 'Ocultar senha' : 'Mostrar senha'"
        [attr.aria-pressed]="shown()"
        (pointerdown)="$event.preventDefault()"
        (click)="shown.set(!shown())"
      >
        <ion-icon [name]="shown() ? 'eye-off' : 'eye'" aria-hidden="true"></ion-icon>
      </button>
    </ion-input>
  `,
  styles: `
    :host {
      display: block;
    }
    .field-input {
      --border-radius: 12px;
      --highlight-color-focused: var(--velta-dark);
      min-height: 56px;
    }
    .toggle {
      display: grid;
      place-items: center;
      width: 44px;
      height: 44px;
      margin-inline-end: -8px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: #5f6368;
      font-size: 22px;
      cursor: pointer;
    }
    .toggle:focus-visible {
      outline: 3px solid var(--velta-dark, #1f1f1f);
      outline-offset: -3px;
    }
  `,
})
export class PasswordField {
  /**
   * Required, so a template that uses the field without a label does not compile.
   */
  readonly label = input.required<string>();
  readonly value = input('');
  /**
   * Tells password managers whether to offer a stored password or a new one; a sign-in form has to
   * override the default.
   */
  readonly autocomplete = input<'current-password' | 'new-password'>('new-password');
  /**
   * Sets the label of the Enter key on virtual keyboards; what the key does is up to the parent's
   * handler for entered.
   */
  readonly enterkeyhint = input<'next' | 'go' | 'done'>('next');
  readonly required = input(false);
  /** The text after each keystroke. */
  readonly valueChange = output<string>();
  /** The Enter key in the field. */
  readonly entered = output<void>();
  protected readonly inputValue = inputValue;
  /**
   * Held per instance: with two fields on one screen, revealing one leaves the other hidden. A new
   * field starts hidden.
   */
  protected readonly shown = signal(false);

  constructor() {
    // The template picks its icon by name, so both must be registered under exactly those names.
    // The import is called eyeOff, hence the explicit 'eye-off' key; eye already matches.
    addIcons({ eye, 'eye-off': eyeOff });
  }
}
