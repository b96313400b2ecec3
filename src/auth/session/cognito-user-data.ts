/** Record store key of the signed-in user's name and current ID token. */
export const COGNITO_USER_DATA = 'cognitoUserData';

export interface CognitoUserData {
  userFullName: string;
  /** The current ID token (a JWT), sent as it is in the "Authorization" header. */
  token: string;
}
