// Sign-in at the account service: the authorisation page in the in-app browser, watched until the
// account service sends it to one of the app's redirect addresses, then the code exchanged for
// tokens. Each sign-in has its own browser window, `state` and proof key, and its handlers answer
// for that window alone, so a window that has been replaced cannot end the sign-in that replaced it.
// The code, the verifier, the tokens and the client secret are never logged.

import { Global } from '../global/global';
import type { Config } from '../global/config';
export { loginAddress } from './login-address';
import type { Services } from '../global/services';
import { presentToast, TOAST_WARNING } from '../global/ui';
import type { InAppWindow } from '../platform/inappbrowser';
import { newProofKey, randomText, type ProofKey } from './pkce';
import { readTokenAnswer, storeTokens, tokenRequest, type TokenHost } from './tokens';

/** No address bar, opened hidden, no toolbar: the first page load shows it. */
export const SIGNIN_OPTIONS = 'location=no,hidden=yes,toolbar=no';

export const ACCESS_ERROR_TEXT = 'Error de acceso. Lamentamos las molestias, pruébelo más tarde.';
export const RECOVER_PASSWORD_TEXT =
  'Ha solicitado el reestablecimiento de la contraseña de su cuenta Lorveda, en breve recibirá en su correo electrónico la opción de recuperar la contraseña.';

/** How long after a sign-in ended without signing in the welcome page's buttons work again. */
const BACK_TO_WELCOME_MS = 3000;

/** What the sign-in needs of the root component. */
export interface SignInHost extends Pick<TokenHost, 'getUserInfo' | 'getInterestsInfo'> {
  readonly s: Pick<
    Services,
    'inappbrowser' | 'shell' | 'http' | 'local' | 'config' | 'zone' | 'topics' | 'nav' | 'timers' | 'toasts'
  >;
  /** The sign-in browser is open. */
  browserOpen: boolean;
  /** The authorisation address (see `loginAddress`). */
  readonly urlLoginLV: string;
  reloadPage(): void;
}

/** The two addresses whose loads end the account service's part: the redirect address behind "http://", and the second one. */
export function redirectPrefixes(
  config: Pick<Config, 'REDIRECT_URL' | 'REDIRECT_URL_ALT'>,
): [string, string] {
  return [`http://${config.REDIRECT_URL}`, config.REDIRECT_URL_ALT];
}

/** What a loaded address says about the sign-in. */
export interface RedirectReading {
  /** The address is one of the redirect addresses. */
  redirect: boolean;
  /** The authorisation code, decoded; null when the address carries none. */
  code: string | null;
  /** The account service reported an error ("?error"). */
  error: boolean;
  /** The error is the password-recovery request. */
  recoverPassword: boolean;
  /** The `state` the address carries, decoded; null when it carries none. */
  state: string | null;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Reads a page load's address. The code is the text after the first "?code=" up to the next "&"
 * or the end; "?code=" and "?error" count only after the address's first character.
 */
export function readRedirect(address: string, prefixes: readonly string[]): RedirectReading {
  const redirect = prefixes.some((p) => p !== '' && address.startsWith(p));
  const none: RedirectReading = { redirect, code: null, error: false, recoverPassword: false, state: null };
  if (!redirect) return none;
  const at = address.indexOf('?code=');
  const code = at > 0 ? decode(address.slice(at + '?code='.length).split('&', 1)[0]) : null;
  const state = /[?&]state=([^&#]*)/.exec(address);
  return {
    redirect,
    code,
    error: address.indexOf('?error') > 0,
    recoverPassword: address.includes('recover_password'),
    state: state ? decode(state[1]) : null,
  };
}

/** The sign-in of the root component: one window at a time, and what each of its events does. */
export class SignIn {
  private current: InAppWindow | null = null;
  /** A failed token request restarts the sign-in once for each sign-in the user asked for. */
  private restarted = false;

  constructor(
    private readonly host: SignInHost,
    /** Makes each sign-in's proof key; Web Crypto's S256 unless a test gives its own. */
    private readonly makeProofKey: () => Promise<ProofKey> = newProofKey,
  ) {}

  /** The user asks to sign in (the welcome page, or the menu for a guest). */
  login(): void {
    if (this.host.browserOpen) {
      // A second window would sit hidden under the first one, with nothing to close it.
      console.info('sign-in already under way');
      return;
    }
    this.restarted = false;
    this.start();
  }

  private start(): void {
    const host = this.host;
    host.browserOpen = true;
    const state = randomText(16);
    void this.makeProofKey().then(
      (key) => host.s.zone.run(() => this.open(state, key)),
      (err: unknown) =>
        host.s.zone.run(() => {
          console.error('sign-in cannot start', err);
          host.browserOpen = false;
          host.s.topics.publish('backPopLogin');
          presentToast(this.host.s, ACCESS_ERROR_TEXT, { duration: 4000, cssClass: TOAST_WARNING });
        }),
    );
  }

  private open(state: string, key: ProofKey): void {
    const s = this.host.s;
    const url =
      `${this.host.urlLoginLV}&state=${encodeURIComponent(state)}` +
      `&code_challenge=${key.challenge}&code_challenge_method=S256`;
    const w = s.inappbrowser.open(url, '_blank', SIGNIN_OPTIONS);
    this.current = w;
    w.onExit(() => this.exit(w));
    w.onLoadStart((address) => this.loadStart(w, address, state, key));
  }

  /** This window no longer stands for the sign-in under way. */
  private release(w: InAppWindow): void {
    if (this.current !== w) return;
    this.current = null;
    this.host.browserOpen = false;
  }

  private loadStart(w: InAppWindow, address: string, state: string, key: ProofKey): void {
    if (this.current !== w) return;
    w.show();
    const r = readRedirect(address, redirectPrefixes(this.host.s.config));
    if (!r.redirect) return;
    w.hide();
    if (r.code !== null) {
      if (r.state === null) {
        console.warn('the sign-in redirect carries no state');
        this.requestToken(w, r.code, key);
      } else if (r.state !== state) {
        // Not the answer to this sign-in: its code is never sent.
        console.error('sign-in redirect refused: its state is not the one this sign-in sent');
        this.release(w);
        w.close();
        presentToast(this.host.s, ACCESS_ERROR_TEXT, { duration: 4000, cssClass: TOAST_WARNING });
      } else {
        this.requestToken(w, r.code, key);
      }
    }
    if (r.error) {
      this.release(w);
      if (r.recoverPassword)
        presentToast(this.host.s, RECOVER_PASSWORD_TEXT, { duration: 5000, cssClass: TOAST_WARNING });
      w.close();
    }
  }

  private requestToken(w: InAppWindow, code: string, key: ProofKey): void {
    const s = this.host.s;
    const call = tokenRequest(s, [
      ['code', code],
      ['client_id', s.config.CLIENT_ID],
      ['client_secret', s.config.CLIENT_SECRET],
      ['grant_type', 'authorization_code'],
      ['code_verifier', key.verifier],
    ]);
    void call.result.then((r) =>
      s.zone.run(() => {
        const answer = r.ok ? readTokenAnswer(r.body) : null;
        if (answer) {
          this.signedIn(w, answer);
        } else {
          console.error(
            'sign-in token request failed',
            r.ok ? 'unreadable answer' : `${r.status} ${r.statusText}`,
          );
          this.tokenFailed(w);
        }
      }),
    );
  }

  private signedIn(w: InAppWindow, answer: NonNullable<ReturnType<typeof readTokenAnswer>>): void {
    const host = this.host;
    storeTokens(host.s.local, answer, Date.now(), 'signin');
    Global.login = true;
    Global.token = answer.access_token;
    host.s.shell.overlay.style.display = 'none';
    host.getUserInfo();
    host.getInterestsInfo();
    this.release(w);
    w.close();
  }

  private tokenFailed(w: InAppWindow): void {
    Global.login = false;
    this.release(w);
    w.close();
    if (!this.restarted) {
      this.restarted = true;
      this.start();
    }
    this.host.s.topics.publish('backPopLogin');
    presentToast(this.host.s, ACCESS_ERROR_TEXT, { duration: 4000, cssClass: TOAST_WARNING });
  }

  private exit(w: InAppWindow): void {
    const host = this.host;
    w.close();
    this.release(w);
    if (Global.login) {
      const active = host.s.nav.getActive()?.name;
      if (active === 'MenuPage') host.s.topics.publish('loginPopMenu');
      else if (active === 'LoginPage') void host.s.nav.setRoot('HomePage');
      else host.reloadPage();
      return;
    }
    void host.s.nav.setRoot('LoginPage');
    host.s.timers.setTimeout(() => host.s.topics.publish('backPopLogin'), BACK_TO_WELCOME_MS);
  }
}
