/** The cookie with which the phone-mode tests ask the shard's app server for the optimised build. */
export const PHONE_BUILD_COOKIE = { name: 'velta-e2e-build', value: 'phone' };
