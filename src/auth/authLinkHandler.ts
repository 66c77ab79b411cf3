import { ListenerSet } from '../core/listeners.ts';
import { nonEmpty } from '../core/routeQuery.ts';
import type { DeepLinkPort } from '../platform/deepLinks.ts';
import { isBackendAuthAnswer } from './authRepository.ts';
import { parseAuthCallbackLink, type ParsedCallbackLink } from './callbackLink.ts';
import type { GuestSignInGate } from './guestSignInGate.ts';
import { LinkState, idleLinkState, type LinkFault } from './linkState.ts';
import type { PendingEmailChange } from './pendingEmailChange.ts';

/** What completing a callback link needs of the backend client. */
export interface LinkAuthAccess {
  /** True when a sign-in code verifier is stored; a failure to read counts as true. */
  hasCodeVerifier(): Promise<boolean>;
  /** Exchanges the code and the stored verifier for a session. */
  exchangeCode(code: string): Promise<void>;
  /** The id of the access token's user, as the backend verifies it. */
  userOfAccessToken(accessToken: string): Promise<string>;
  /** Installs the session of the two tokens. */
  setSessionTokens(accessToken: string, refreshToken: string): Promise<void>;
}

/** The signed-in account's id once the session restore has settled. */
export interface SettledSignIn {
  settledUserId(): Promise<string | null>;
}

/** The handler as the root gate, the sign-in panel and the start-up see it. */
export interface AuthLinkHandlerService {
  readonly state: LinkState;
  addListener(listener: () => void): () => void;
  clearLinkFailure(): void;
  startAuthLinkHandling(): void;
}

export interface AuthLinkHandlerDeps {
  readonly access: LinkAuthAccess;
  readonly links: DeepLinkPort;
  readonly signIn: SettledSignIn;
  readonly pendingEmailChange: PendingEmailChange;
  readonly guestGate: GuestSignInGate;
}

const failed = (fault: LinkFault) => new LinkState({ status: 'failed', fault });

/**
 * Completes the sign-in links that open the app: a one-time code exchanged with this device's
 * verifier, or the session of a guest upgrade this install asked for. A guest sign-up waits while
 * a link may still bring a session.
 */
export class AuthLinkHandler implements AuthLinkHandlerService {
  private current: LinkState = idleLinkState;
  private readonly listeners = new ListenerSet();
  private lastCode: string | null = null;
  private started = false;
  private unsubscribe: (() => void) | null = null;
  private releaseWorking: (() => void) | null = null;

  constructor(private readonly deps: AuthLinkHandlerDeps) {}

  get state(): LinkState {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Every call notifies, the same state again included. */
  setLinkState(state: LinkState): void {
    this.current = state;
    if (state.status === 'working') this.releaseWorking ??= this.deps.guestGate.hold();
    else {
      this.releaseWorking?.();
      this.releaseWorking = null;
    }
    this.listeners.notify();
  }

  clearLinkFailure(): void {
    if (this.current.status === 'failed') this.setLinkState(idleLinkState);
  }

  /** Once: the launch link, then every link that arrives while the app runs. */
  startAuthLinkHandling(): void {
    if (this.started) return;
    this.started = true;
    // Until the launch link is known, a guest sign-up could still race the session it brings.
    const releaseLaunch = this.deps.guestGate.hold();
    const buffer: string[] = [];
    let initialDone = false;
    let launchLink: string | null = null;
    const deliver = (link: string) => {
      if (link === launchLink) {
        launchLink = null;
        return;
      }
      void this.handleAuthLink(link, false);
    };
    this.unsubscribe = this.deps.links.listen((link) => {
      if (initialDone) deliver(link);
      else buffer.push(link);
    });
    void this.deps.links
      .initialLink()
      .catch(() => null)
      .then((initial) => {
        if (initial && parseAuthCallbackLink(initial)) {
          launchLink = initial;
          void this.handleAuthLink(initial, true);
        }
        initialDone = true;
        releaseLaunch();
        for (const link of buffer.splice(0)) deliver(link);
      });
  }

  async handleAuthLink(link: string, initial: boolean): Promise<void> {
    const parsed = parseAuthCallbackLink(link);
    if (!parsed) return;
    const param = (name: string) => nonEmpty(parsed.query.get(name)) ?? nonEmpty(parsed.fragment.get(name));
    if (param('error') || param('error_description') || param('error_code')) {
      this.setLinkState(failed(param('error_code') === 'otp_expired' ? 'expired' : 'denied'));
      return;
    }
    const code = param('code');
    if (code) {
      if (code === this.lastCode) return;
      this.lastCode = code;
      this.setLinkState(new LinkState({ status: 'working', fault: null }));
      await this.exchange(code, initial);
      return;
    }
    const tokens = tokensOf(parsed);
    if (!tokens) return;
    this.setLinkState(new LinkState({ status: 'working', fault: null }));
    await this.installUpgradeSession(tokens.access, tokens.refresh);
  }

  private async exchange(code: string, initial: boolean): Promise<void> {
    const { access } = this.deps;
    try {
      if (!(await access.hasCodeVerifier())) {
        this.setLinkState(initial ? idleLinkState : failed('device'));
        return;
      }
      await access.exchangeCode(code);
      this.setLinkState(idleLinkState);
    } catch (error) {
      // Only the backend's refusal spends the code; after a lost connection the link may be opened again.
      if (!isBackendAuthAnswer(error) && this.lastCode === code) this.lastCode = null;
      this.setLinkState(failed('expired'));
    }
  }

  /**
   * A session handed over in the link itself is taken only as the confirmation of a guest upgrade
   * that this install asked for, for the account signed in now; any other such link is ignored, so
   * that no page or app can sign the student into an account of its choosing.
   */
  private async installUpgradeSession(accessToken: string, refreshToken: string): Promise<void> {
    const { access, signIn, pendingEmailChange } = this.deps;
    try {
      const pending = await pendingEmailChange.pendingUserId().catch(() => null);
      const signedIn = await signIn.settledUserId();
      if (pending === null || pending !== signedIn || (await access.userOfAccessToken(accessToken)) !== pending) {
        this.setLinkState(idleLinkState);
        return;
      }
      await access.setSessionTokens(accessToken, refreshToken);
      await pendingEmailChange.clear().catch(() => {});
      this.setLinkState(idleLinkState);
    } catch {
      this.setLinkState(failed('expired'));
    }
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

/** The token pair, read from the fragment only. */
function tokensOf(parsed: ParsedCallbackLink): { access: string; refresh: string } | null {
  const access = nonEmpty(parsed.fragment.get('access_token'));
  const refresh = nonEmpty(parsed.fragment.get('refresh_token'));
  return access && refresh ? { access, refresh } : null;
}
