/*
 * Decides for each operation whether the request may pass and who answers it. Checks on
 * credentials, client id and access token come first; then a handler from the table runs, or the
 * call is forwarded to cognito-local unchanged. Failures that cognito-local reports are turned
 * into answers on the way out.
 */
import { amzError, errorMessage, type AmzAnswer } from './amz-client';
import { notAuthorized } from './amazon-messages';
import { PoolFailure, type PoolContext } from './pool-context';
import { appClientId } from './pool-ids';
import { changePassword, confirmForgotPassword, forgotPassword } from './password-targets';
import { initiateAuth, respondToAuthChallenge } from './sign-in-targets';

type Body = Record<string, unknown>;
type Handler = (ctx: PoolContext, body: Body) => Promise<AmzAnswer>;

// Operations a client may call without AWS credentials; every other one needs a signed request.
const openTargets = new Set([
  'InitiateAuth',
  'RespondToAuthChallenge',
  'SignUp',
  'ConfirmSignUp',
  'ResendConfirmationCode',
  'ForgotPassword',
  'ConfirmForgotPassword',
  'RevokeToken',
  // these take either a challenge session or an access token
  'AssociateSoftwareToken',
  'VerifySoftwareToken',
]);
// Operations authorised by the user's access token.
const tokenTargets = new Set([
  'GetUser',
  'ChangePassword',
  'UpdateUserAttributes',
  'DeleteUser',
  'DeleteUserAttributes',
  'GlobalSignOut',
  'VerifyUserAttribute',
  'GetUserAttributeVerificationCode',
  'SetUserMFAPreference',
  'SetUserSettings',
  'ConfirmDevice',
  'ForgetDevice',
  'GetDevice',
  'ListDevices',
  'UpdateDeviceStatus',
]);

const mended: Record<string, Handler> = {
  InitiateAuth: initiateAuth,
  RespondToAuthChallenge: respondToAuthChallenge,
  ForgotPassword: forgotPassword,
  ConfirmForgotPassword: confirmForgotPassword,
  ChangePassword: changePassword,
};

function unsupportedAsClientError(answer: AmzAnswer): AmzAnswer {
  if (answer.body['__type'] !== 'CognitoLocal#Unsupported') return answer;
  return amzError(
    'UnsupportedOperationException',
    `Not supported by the local user pool: ${errorMessage(answer)}`,
  );
}

export async function handleTarget(
  ctx: PoolContext,
  target: string,
  body: Body,
  signed: boolean,
): Promise<AmzAnswer> {
  // An operation in neither set needs a signature, so an unsigned AdminGetUser, or a name nobody
  // knows, ends here without reaching cognito-local.
  if (!openTargets.has(target) && !tokenTargets.has(target) && !signed) {
    return amzError('MissingAuthenticationTokenException', 'Missing Authentication Token');
  }
  // A body without a ClientId passes, since operations such as GetUser carry only a token.
  if (typeof body['ClientId'] === 'string' && body['ClientId'] !== appClientId) {
    return amzError('ResourceNotFoundException', `User pool client ${body['ClientId']} does not exist.`);
  }
  try {
    if (tokenTargets.has(target)) {
      const problem = await ctx.accessTokenProblem(body['AccessToken']);
      if (problem) return notAuthorized(problem);
    }
    const handler = mended[target] ?? ((c: PoolContext, b: Body) => c.call(target, b));
    // The await has to stay inside the try: a handler's promise returned directly would reject
    // outside it and skip the catch below.
    return unsupportedAsClientError(await handler(ctx, body));
  } catch (e) {
    // A PoolFailure still holds cognito-local's own answer, which is returned to the client; other
    // errors go on to the proxy's error handler.
    if (e instanceof PoolFailure) return unsupportedAsClientError(e.answer);
    throw e;
  }
}
