/** One answer of the AWS JSON 1.1 protocol: HTTP status and parsed body. */
export interface AmzAnswer {
  status: number;
  body: Record<string, unknown>;
}

export const amzContentType = 'application/x-amz-json-1.1';
export const targetPrefix = 'AWSCognitoIdentityProviderService.';

export async function callTarget(
  baseUrl: string,
  target: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<AmzAnswer> {
  let response: Response;
  try {
    response = await fetch(`${baseUrl}/`, {
      method: 'POST',
      headers: { 'content-type': amzContentType, 'x-amz-target': targetPrefix + target, ...headers },
      body: JSON.stringify(body ?? {}),
    });
  } catch {
    return amzError('InternalErrorException', 'The local user pool (cognito-local) is not answering.', 500);
  }
  const text = await response.text();
  let parsed: unknown = {};
  try {
    parsed = text ? JSON.parse(text) : {};
  } catch {
    parsed = { message: text };
  }
  return { status: response.status, body: (parsed ?? {}) as Record<string, unknown> };
}

export function amzError(type: string, message: string, status = 400): AmzAnswer {
  return { status, body: { __type: type, message } };
}

/** The exception name of a failed answer ("NotAuthorizedException"), or undefined on success. */
export function errorType(answer: AmzAnswer): string | undefined {
  if (answer.status < 300) return undefined;
  const type = answer.body['__type'] ?? answer.body['code'];
  return typeof type === 'string' ? type.split('#').pop() : 'InternalErrorException';
}

export function errorMessage(answer: AmzAnswer): string {
  const message = answer.body['message'] ?? answer.body['Message'];
  return typeof message === 'string' ? message : '';
}
