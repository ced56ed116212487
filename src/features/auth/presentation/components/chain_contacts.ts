/** The chain's support line and the documents a visitor agrees to at sign-in. */
// No-break spaces: the number never wraps.
export const supportPhone = '8\u00a0800\u00a0000-00-00';
export const supportPhoneLink = 'tel:+78000000000';
export const termsOfUseUrl = 'https://solvary.example/terms';
export const privacyPolicyUrl = 'https://solvary.example/privacy';
