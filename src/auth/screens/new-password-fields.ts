import { ChangeDetectionStrategy, Component, model, output } from '@angular/core';
import { PasswordField } from './password-field';
import { PASSWORD_RULES_NOTE } from '../session/password-rules';

/** The new password, its confirmation and the policy note, as both password-setting screens ask them. */
@Component({
  selector: 'velta-new-password-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PasswordField],
  template: `
    <velta-password-field
      label="Nova Senha"
      autocomplete="new-password"
      enterkeyhint="next"
      [value]="newPassword()"
      (valueChange)="newPassword.set($event)"
    />
    <velta-password-field
      label="Confirmar Senha"
      autocomplete="new-password"
      enterkeyhint="done"
      [value]="confirmation() ?? ''"
      (valueChange)="confirmation.set($event)"
      (entered)="entered.emit()"
    />
    <p class="note">{{ note }}</p>
  `,
  styles: `
    /* The fields take their place in the screen's own column and its spacing. */
    :host {
      display: contents;
    }
    .note {
      margin: -4px 4px 0;
      color: #5c5c5c;
      font-size: 0.875rem;
      line-height: 1.4;
    }
  `,
})
export class NewPasswordFields {
  readonly newPassword = model('');
  /** null until the user has typed in the confirmation field. */
  readonly confirmation = model<string | null>(null);
  /** The Enter key in the confirmation field. */
  readonly entered = output<void>();
  protected readonly note = PASSWORD_RULES_NOTE;
}
