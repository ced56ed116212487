import { enumeration, type EnumMember } from '../../../../core/extensions/enumeration';

/** The enumeration plus `byName`: the service's text to a member by exact name, else the fallback. */
function withByName<const M extends string>(members: readonly M[], fallback: NoInfer<M>) {
  const base = enumeration(members, fallback);
  return Object.freeze({ ...base, byName: base.fromString });
}

/** How the identification service confirms a sign-in. */
export const NotificationType = withByName(['PHONE_CONFIRM', 'SMS', 'PUSH'], 'PUSH');
export type NotificationType = EnumMember<typeof NotificationType>;

/** Where a confirmation session stands. */
export const AuthSessionState = withByName(
  ['SIM_PUSH_EXPECTED', 'SMS_EXPECTED', 'ERROR', 'USER_CONFIRMED'],
  'USER_CONFIRMED',
);
export type AuthSessionState = EnumMember<typeof AuthSessionState>;

/** Why a confirmation session failed. */
export const AuthSessionErrorType = withByName(
  [
    'WRONG_OTP_CODE',
    'EXCEED_SMS_ATTEMPTS',
    'CLIENT_TIMEOUT',
    'BAD_REQUEST',
    'INTERNAL_SERVER_ERROR',
    'CLIENT_CANCELLED',
  ],
  'INTERNAL_SERVER_ERROR',
);
export type AuthSessionErrorType = EnumMember<typeof AuthSessionErrorType>;
