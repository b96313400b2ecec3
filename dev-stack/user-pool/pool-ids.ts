export const poolId = 'us-east-1_VeltaDev1';
export const appClientId = 'veltaagrodevclient0000001';
/** cognito-local answers every verification code request with this code. */
export const verificationCode = '123456';
