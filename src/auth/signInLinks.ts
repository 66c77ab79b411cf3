import { err, ok, type Result } from '../core/result.ts';
import type { AuthController } from './authController.ts';
import { AuthFailure, authFailureFromError } from './authState.ts';
import type { SendFault } from './enumerations.ts';
import type { PendingEmailChange } from './pendingEmailChange.ts';
import { SignInContact } from './signInContact.ts';

/** The success of a send: whether the link signs into an account that existed before. */
export interface AccountCompletion {
  readonly existingAccount: boolean;
}

export function classifyLinkSendResult(failure: AuthFailure): SendFault {
  const { status, code } = failure;
  if (status === 429) return 'rate';
  if (typeof code === 'string' && code.includes('rate_limit')) return 'rate';
  if (status !== null && status >= 400) return 'refused';
  return 'send';
}

/** Sends the sign-in links: a plain sign-in, or the upgrade of the signed-in guest by e-mail. */
export class SignInLinkSender {
  constructor(
    private readonly auth: AuthController,
    /** Where the mailed links lead back to. */
    private readonly redirectTo: string,
    private readonly pendingEmailChange: PendingEmailChange,
  ) {}

  async sendSignInLink(contact: SignInContact): Promise<Result<void, AuthFailure>> {
    try {
      if (contact.kind === 'email') {
        await this.auth.repository.requestOtp(contact, this.redirectTo);
        void this.auth.ensureAuthListener();
      } else {
        await this.auth.repository.requestOtp(contact, null);
      }
      return ok(undefined);
    } catch (error) {
      return err(authFailureFromError(error));
    }
  }

  /**
   * Attaches the address to the signed-in guest; when it belongs to an account already, a sign-in
   * link to that account is sent instead. Without a guest it is a plain sign-in.
   */
  async completeAccountWithEmail(email: string): Promise<Result<AccountCompletion, AuthFailure>> {
    const { state } = this.auth;
    const guest = state.status === 'signedIn' && state.user?.guest === true ? state.user : null;
    if (!guest) {
      // The backend does not tell whether the address had an account, so none is claimed.
      return this.signInInstead(email, false);
    }
    try {
      await this.auth.repository.changeEmail(email, this.redirectTo);
    } catch (error) {
      const failure = authFailureFromError(error);
      return failure.code === 'email_exists' ? this.signInInstead(email, true) : err(failure);
    }
    try {
      await this.pendingEmailChange.note(guest.id);
    } catch {
      // Without the marker the confirmation link is refused; asking again writes it anew.
    }
    void this.auth.ensureAuthListener();
    return ok({ existingAccount: false });
  }

  /** The panel's send: the guest upgrade in register mode, else a plain sign-in to a new or existing account. */
  sendAction(registerMode: boolean): (contact: SignInContact) => Promise<Result<AccountCompletion, AuthFailure>> {
    if (registerMode) return (contact) => this.completeAccountWithEmail(contact.value);
    return async (contact) => {
      const sent = await this.sendSignInLink(contact);
      return sent.ok ? ok({ existingAccount: false }) : sent;
    };
  }

  private async signInInstead(email: string, existingAccount: boolean): Promise<Result<AccountCompletion, AuthFailure>> {
    const sent = await this.sendSignInLink(new SignInContact({ kind: 'email', value: email }));
    return sent.ok ? ok({ existingAccount }) : sent;
  }
}
