// Settings of the build. Each comes from the build environment (VITE_*), and defaults to the local
// stand-in served on the app's own origin, so a development start needs none of them.
// Nothing here is secret in practice: whatever the build holds ships in its JavaScript, so these
// values are never logged or shown.

function env(key: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[key];
  return value ? value : undefined;
}

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
}

function host(): string {
  return typeof location !== 'undefined' && location.host ? location.host : 'localhost';
}

export interface Config {
  /** The back end's base address, without a trailing "/". */
  API_URL: string;
  /** The chat server's address; "/" and a store code are appended. */
  CHAT_URL: string;
  /** The account service's address; "/authorize.aspx" and "/getToken" are appended. */
  ACCOUNT_URL: string;
  CLIENT_ID: string;
  CLIENT_SECRET: string;
  /**
   * Where the account service sends the browser back after sign-in, as the authorisation address
   * carries it: without a scheme ("localhost:4040"). The watcher looks for it behind "http://".
   */
  REDIRECT_URL: string;
  /** The second address whose loads the sign-in watcher follows, with its scheme. */
  REDIRECT_URL_ALT: string;
  /** The guest access token of the browser mode. */
  GUEST_TOKEN: string;
  MAPS_KEY: string;
  /** The host that serves the map service's script. */
  MAPS_SCRIPT_HOST: string;
  SHOP_URL: string;
  LEGAL_URL: string;
  BEACON_STORE: string;
  TICKETS_FROM: string;
  /** Shown when a product picture does not load. */
  PRODUCT_PLACEHOLDER: string;
  /** How long a chat line waits for the server's acknowledgement, in ms, before it shows as not confirmed. */
  CHAT_ACK_TIMEOUT: number;
  /** How long (ms) after the screen changed a tap of a finger or a mouse does nothing. */
  TAP_SETTLE: number;
}

/** A setting that must be a positive number of milliseconds; anything else keeps the default. */
function milliseconds(key: string, fallback: number): number {
  const n = Number(env(key));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export function loadConfig(): Config {
  const o = origin();
  const h = host();
  return {
    API_URL: env('VITE_API_URL') ?? `${o}/api`,
    CHAT_URL: env('VITE_CHAT_URL') ?? o,
    ACCOUNT_URL: env('VITE_ACCOUNT_URL') ?? `${o}/account`,
    CLIENT_ID: env('VITE_CLIENT_ID') ?? 'LVAPP',
    CLIENT_SECRET: env('VITE_CLIENT_SECRET') ?? 'DEVSEC1',
    REDIRECT_URL: env('VITE_REDIRECT_URL') ?? `${h}/callback`,
    REDIRECT_URL_ALT: env('VITE_REDIRECT_URL_ALT') ?? `${o}/callback-alt`,
    GUEST_TOKEN: env('VITE_GUEST_TOKEN') ?? '0'.repeat(56) + 'deadbeef',
    MAPS_KEY: env('VITE_MAPS_KEY') ?? '',
    MAPS_SCRIPT_HOST: env('VITE_MAPS_SCRIPT_HOST') ?? o,
    SHOP_URL: env('VITE_SHOP_URL') ?? `${o}/shop.html`,
    LEGAL_URL: env('VITE_LEGAL_URL') ?? `${o}/legal.html`,
    BEACON_STORE: env('VITE_BEACON_STORE') ?? '3019',
    TICKETS_FROM: env('VITE_TICKETS_FROM') ?? '19/01/2017',
    PRODUCT_PLACEHOLDER: env('VITE_PRODUCT_PLACEHOLDER') ?? 'assets/img/product-placeholder.png',
    CHAT_ACK_TIMEOUT: milliseconds('VITE_CHAT_ACK_TIMEOUT', 10000),
    TAP_SETTLE: milliseconds('VITE_TAP_SETTLE', 300),
  };
}

export const config: Config = loadConfig();
