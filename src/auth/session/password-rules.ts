/**
 * What the user pool demands of a new password: at least 8 characters with a
 * lowercase and an uppercase letter, a digit and a symbol. The note keeps its
 * original opening and names every rule, so that no refusal comes as a surprise.
 */
export const PASSWORD_RULES_NOTE =
  '* A senha deve conter pelo menos 8 caracteres, entre letras e números, com ao menos uma letra maiúscula, uma minúscula, um número e um símbolo (como ! @ # $ %).';

/** The pool's policy sub-reasons that the original table does not cover. */
export const UPPERCASE_MISSING = 'A senha deve conter ao menos uma letra maiúscula.';
export const SYMBOL_MISSING = 'A senha deve conter ao menos um símbolo (como ! @ # $ %).';
/** A refusal by the policy whose reason the app does not know. */
export const POLICY_NOT_MET =
  'A senha não atende às regras: pelo menos 8 caracteres, com ao menos uma letra maiúscula, uma minúscula, um número e um símbolo.';
