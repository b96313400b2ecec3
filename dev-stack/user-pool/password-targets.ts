import { amzError, errorType, type AmzAnswer } from './amz-client';
import { emptyFieldErrors, messages, notAuthorized } from './amazon-messages';
import type { PoolContext } from './pool-context';
import { policyViolation } from './password-policy';

type Body = Record<string, unknown>;

/** "demo@velta.dev" → "d***@v***", as Amazon shows where the code went. */
export function maskEmail(email: string): string {
  const [local = '', domain = ''] = email.split('@');
  return `${local.slice(0, 1)}***@${domain.slice(0, 1)}***`;
}

function weakPassword(ctx: PoolContext, password: unknown): AmzAnswer | undefined {
  const violation = policyViolation(typeof password === 'string' ? password : '', ctx.policy);
  return violation ? amzError('InvalidPasswordException', violation) : undefined;
}

export async function forgotPassword(ctx: PoolContext, body: Body): Promise<AmzAnswer> {
  const invalid = emptyFieldErrors({ username: body['Username'] });
  if (invalid) return invalid;
  const user = await ctx.getUser(body['Username']);
  if (!user) return amzError('UserNotFoundException', messages.usernameClientNotFound);
  if (user.UserStatus === 'FORCE_CHANGE_PASSWORD') return notAuthorized(messages.cannotReset);
  const answer = await ctx.call('ForgotPassword', body);
  if (errorType(answer)) return answer;
  ctx.state.resetRequested(user.Username);
  const details = (answer.body['CodeDeliveryDetails'] ?? {}) as Body;
  const destination =
    typeof details['Destination'] === 'string' ? maskEmail(details['Destination']) : undefined;
  return { ...answer, body: { CodeDeliveryDetails: { ...details, Destination: destination } } };
}

export async function confirmForgotPassword(ctx: PoolContext, body: Body): Promise<AmzAnswer> {
  const invalid = emptyFieldErrors({
    username: body['Username'],
    confirmationCode: body['ConfirmationCode'],
  });
  if (invalid) return invalid;
  const user = await ctx.getUser(body['Username']);
  if (!user) return amzError('UserNotFoundException', messages.usernameClientNotFound);
  if (!ctx.state.hasResetCode(user.Username)) return amzError('ExpiredCodeException', messages.codeExpired);
  const weak = weakPassword(ctx, body['Password']);
  if (weak) return weak;
  const answer = await ctx.call('ConfirmForgotPassword', body);
  if (errorType(answer) === 'CodeMismatchException')
    return amzError('CodeMismatchException', messages.codeMismatch);
  if (errorType(answer)) return answer;
  ctx.state.resetDone(user.Username);
  ctx.state.signInSucceeded(user.Username);
  return answer;
}

/** The access token has been checked by the caller. */
export async function changePassword(ctx: PoolContext, body: Body): Promise<AmzAnswer> {
  const weak = weakPassword(ctx, body['ProposedPassword']);
  if (weak) return weak;
  const answer = await ctx.call('ChangePassword', body);
  if (errorType(answer) === 'InvalidPasswordException') return notAuthorized(messages.incorrectCredentials);
  return answer;
}
