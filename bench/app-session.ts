/**
 * The account signInByTouch types into the welcome screen before tapping ENTRAR.
 */
export const DEMO = { email: 'demo@velta.dev', password: 'Velta@2026!' };
