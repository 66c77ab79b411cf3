import { enumeration, type MemberOf } from '../core/enumeration.ts';

/** The outcome of the session heartbeat. */
export const PingResult = enumeration('PingResult', ['ok', 'stale', 'banned', 'error']);
export type PingResult = MemberOf<typeof PingResult>;

/** The platform; the member name is its wire value ("android", "ios"). */
export const AppPlatform = enumeration('AppPlatform', ['android', 'ios']);
export type AppPlatform = MemberOf<typeof AppPlatform>;

/** The kind of a typed sign-in contact. */
export const ContactKind = enumeration('ContactKind', ['email', 'phone']);
export type ContactKind = MemberOf<typeof ContactKind>;

/** The outcome of a failed sign-in link send. */
export const SendFault = enumeration('SendFault', ['send', 'rate', 'refused']);
export type SendFault = MemberOf<typeof SendFault>;

/** The error shown by the sign-in form. */
export const SignInFault = enumeration('SignInFault', ['contact', 'send', 'rate', 'refused']);
export type SignInFault = MemberOf<typeof SignInFault>;

/** The outcome of a sign-out. */
export const SignOutResult = enumeration('SignOutResult', ['out', 'pending', 'clearFailed', 'keepFailed']);
export type SignOutResult = MemberOf<typeof SignOutResult>;
