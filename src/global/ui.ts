// The small helpers every screen shares: the one toast helper, the guest refusal, the name banner's
// hooks, the barcode opener and the binding refresh. Screens and the root component call these
// rather than building toasts or touching the banner themselves.

import { nothing } from 'lit-html';
import type { ToastOptions } from '../platform/screen/overlays';
import type { Services } from './services';

/** The style classes toasts are built with. */
export const TOAST_WARNING = 'toast-background-color-warning toast-font-weight-bold';
export const TOAST_SUCCESS = 'toast-background-color-success toast-font-weight-bold';
export const TOAST_NOT_FOUND = 'toast-background-color-notfound toast-font-weight-bold';
/** The lists screens' success toasts: text and button centred. */
export const TOAST_SUCCESS_MIDDLE =
  'toast-background-color-success toast-text-align-middle toast-font-weight-bold';
/** The notice composer's refusals. */
export const TOAST_ERROR_MIDDLE =
  'toast-background-color-error toast-text-align-middle toast-font-weight-bold';
/** The refused sign-in: its layer takes the full screen height. */
export const TOAST_ACCESS_ERROR = 'toast-background-color-warning toast-font-weight-bold error_loguin';

/** What a guest is told when a control needs an account. */
export const GUEST_REFUSAL = 'Debe estar registrado para acceder a esta funcionalidad';

/** The class that draws a control at 40 % opacity for a guest. */
export const GUEST_CLASS = 'lv-guest';

/**
 * The aria-disabled of a control greyed for a guest: announced as unavailable, while a tap still
 * shows the refusal. Bind it beside GUEST_CLASS.
 */
export const guestDisabled = (open: boolean): 'true' | typeof nothing => (open ? nothing : 'true');

/**
 * How a toast looks and how long it stays. Duration and style are each call's own; the rest
 * defaults to what nearly every toast shows: at the bottom, with an "Ok" button that closes it.
 */
export interface ToastStyle {
  duration: number;
  cssClass: string;
  position?: NonNullable<ToastOptions['position']>;
  showCloseButton?: boolean;
  closeButtonText?: string;
}

/** Builds a toast with this text and style and shows it at once. */
export function presentToast(s: Pick<Services, 'toasts'>, message: string, style: ToastStyle): void {
  const { duration, cssClass, position = 'bottom', showCloseButton = true, closeButtonText = 'Ok' } = style;
  void s.toasts.create({ message, duration, position, showCloseButton, closeButtonText, cssClass }).present();
}

/** The guest refusal. */
export function accesNoLogin(s: Pick<Services, 'toasts'>): void {
  presentToast(s, GUEST_REFUSAL, { duration: 4000, cssClass: TOAST_WARNING });
}

/** Runs an empty task in the zone, so bindings show values changed outside it. */
export function reloadPage(s: Pick<Services, 'zone'>): void {
  s.zone.run(() => {});
}

/** The self-closing notice of the profile and the store locator: text only, no spinner. */
export function showPop(s: Pick<Services, 'loading'>, text: string, duration: number): void {
  void s.loading.create({ content: text, spinner: 'hide', duration }).present();
}

// The name banner. The home page takes it out of the layout while it is shown; the other screens
// that hide it make it transparent and put it back under the pages instead.

/** Home page, about to enter. */
export function homeHideBanner(s: Pick<Services, 'shell' | 'zone'>): void {
  s.shell.banner.style.display = 'none';
  reloadPage(s);
}

/** Home page, about to leave: from here on the banner shows above every screen that does not hide it. */
export function homeShowBanner(s: Pick<Services, 'shell' | 'zone'>): void {
  s.shell.banner.style.display = 'block';
  reloadPage(s);
}

/** Other screens that hide the banner while they are shown. */
export function hideBanner(s: Pick<Services, 'shell'>): void {
  s.shell.banner.style.zIndex = '0';
  s.shell.banner.style.opacity = '0';
}

/** Other screens, about to leave. */
export function restoreBanner(s: Pick<Services, 'shell'>): void {
  s.shell.banner.style.zIndex = '500';
  s.shell.banner.style.opacity = '1';
}

/** Scans a code and opens the product search on it; an empty text opens nothing. */
export function clickBarcode(s: Pick<Services, 'barcode' | 'nav'>): Promise<void> {
  return s.barcode.scan().then(
    (result) => {
      if (result.text) void s.nav.push('SearchBarcodePage', { searchCode: result.text });
    },
    (err: unknown) => console.log('ERROR BARCODE', err),
  );
}
