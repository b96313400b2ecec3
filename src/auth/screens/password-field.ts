import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { inputValue } from './input-value';

/** A password input of the sign-in and password screens, with its show/hide toggle. */
@Component({
  selector: 'velta-password-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonInputPasswordToggle],
  template: `
    <ion-input
      class="field-input"
      fill="outline"
      labelPlacement="floating"
      type="password"
      [label]="label()"
      [autocomplete]="autocomplete()"
      [enterkeyhint]="enterkeyhint()"
      [required]="required()"
      [value]="value()"
      (ionInput)="valueChange.emit(inputValue($event))"
      (keyup.enter)="entered.emit()"
    >
      <ion-input-password-toggle
        color="medium"
        slot="end"
        showLabel="Mostrar senha"
        hideLabel="Ocultar senha"
      ></ion-input-password-toggle>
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
  `,
})
export class PasswordField {
  readonly label = input.required<string>();
  readonly value = input('');
  readonly autocomplete = input<'current-password' | 'new-password'>('new-password');
  readonly enterkeyhint = input<'next' | 'go' | 'done'>('next');
  readonly required = input(false);
  /** The text after each keystroke. */
  readonly valueChange = output<string>();
  /** The Enter key in the field. */
  readonly entered = output<void>();
  protected readonly inputValue = inputValue;
}
