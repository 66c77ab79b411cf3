import { trimText } from '../backend/failures.ts';
import { defineRecord } from '../core/record.ts';
import type { ContactKind } from './enumerations.ts';

export interface SignInContactFields {
  kind: ContactKind;
  /** The lower-cased e-mail address, or the phone number as "+966" and nine digits. */
  value: string;
}

export class SignInContact extends defineRecord<SignInContactFields>('SignInContact', ['kind', 'value'], {
  format: { kind: (kind) => `ContactKind.${kind}` },
}) {}

/** Arabic-Indic and extended Arabic-Indic digits as Western digits. */
export function normaliseContactDigits(text: string): string {
  return text
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/** The longest address mail can carry; a longer one is refused here, as no sending could cure it. */
const emailLengthLimit = 254;
const localMobile = /^0?(5\d{8})$/;
const internationalMobile = /^(?:\+|00)?966(5\d{8})$/;

/** A typed e-mail address or Saudi mobile number, or null when it is neither. */
export function parseSignInContact(text: string): SignInContact | null {
  const typed = trimText(normaliseContactDigits(text));
  if (typed.includes('@')) {
    const email = typed.toLowerCase();
    return email.length <= emailLengthLimit && emailPattern.test(email) ? new SignInContact({ kind: 'email', value: email }) : null;
  }
  const digits = typed.replace(/[\s\-()]/g, '');
  const mobile = localMobile.exec(digits) ?? internationalMobile.exec(digits);
  return mobile ? new SignInContact({ kind: 'phone', value: `+966${mobile[1]}` }) : null;
}
