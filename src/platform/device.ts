// The device shell: platform readiness and names, the hardware back key, app exit, status bar and
// splash screen. The browser has no back key and no splash; exit is not possible in a page.

import type { BackKeyRegistry } from './screen/backkey';
import { BackPriority } from './screen/backkey';

export type PlatformName = 'core' | 'mobileweb' | 'android' | 'ios' | 'cordova' | 'mobile';

export interface Device {
  /** Resolves once, when the platform is ready. */
  ready(): Promise<void>;
  /** Whether the platform reports this name. */
  is(name: PlatformName): boolean;
  /** The phone system's major version (Android 8 gives 8); none in a browser. */
  platformVersion(): number | undefined;
  /** Registers the back key's page action (below overlays); returns its remover. */
  registerBackButtonAction(fn: () => void): () => void;
  exitApp(): void;
  /** The platform's own message box, outside the app's screens. */
  alert(message: string): void;
  styleStatusBarDefault(): void;
  hideSplash(): void;
  /** iOS: opens the system settings on its Wi-Fi or Bluetooth screen. */
  openSystemSettings(screen: SettingsScreen): void;
}

export type SettingsScreen = 'wifi' | 'bluetooth';

export class BrowserDevice implements Device {
  constructor(
    private readonly backKey: BackKeyRegistry,
    private readonly userAgent: string = typeof navigator !== 'undefined' ? navigator.userAgent : '',
  ) {}

  ready(): Promise<void> {
    // Like a phone's ready event, it comes in a task of its own: the start's first draw ends its
    // task before the start's requests and their work begin, so no one task holds the page long.
    const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
    if (typeof document === 'undefined' || document.readyState !== 'loading') return nextTask();
    return new Promise<void>((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    ).then(nextTask);
  }

  is(name: PlatformName): boolean {
    const mobile = /Android|iPhone|iPad|iPod|Mobile/i.test(this.userAgent);
    if (name === 'mobileweb') return mobile;
    if (name === 'core') return !mobile;
    return false;
  }

  platformVersion(): number | undefined {
    return undefined;
  }

  registerBackButtonAction(fn: () => void): () => void {
    return this.backKey.register(BackPriority.page, fn);
  }

  exitApp(): void {
    console.info('exit is not available in the browser');
  }

  alert(message: string): void {
    window.alert(message);
  }

  styleStatusBarDefault(): void {}
  hideSplash(): void {}

  openSystemSettings(screen: SettingsScreen): void {
    console.info(`the system's ${screen} settings cannot be opened in the browser`);
  }
}

/** A scriptable phone shell: the simulated phone and unit tests press its back key. */
export class FakeDevice implements Device {
  exited = 0;
  /** The messages shown in the platform's own message box, in order. */
  readonly alerts: string[] = [];
  statusBarStyled = 0;
  splashHidden = 0;
  /** The simulated system's major version; tests set it. */
  version: number | undefined;
  private readyResolve!: () => void;
  private readonly readyPromise: Promise<void>;

  constructor(
    private readonly backKey: BackKeyRegistry,
    readonly platform: PlatformName = 'android',
    autoReady = true,
  ) {
    this.readyPromise = new Promise((r) => (this.readyResolve = r));
    if (autoReady) this.readyResolve();
    this.version = platform === 'android' ? 9 : platform === 'ios' ? 12 : undefined;
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  makeReady(): void {
    this.readyResolve();
  }

  is(name: PlatformName): boolean {
    if (this.platform === 'core' || this.platform === 'mobileweb') return name === this.platform;
    return name === this.platform || name === 'cordova' || name === 'mobile';
  }

  platformVersion(): number | undefined {
    return this.version;
  }

  registerBackButtonAction(fn: () => void): () => void {
    return this.backKey.register(BackPriority.page, fn);
  }

  pressBack(): Promise<boolean> {
    return this.backKey.press();
  }

  exitApp(): void {
    this.exited++;
  }

  alert(message: string): void {
    this.alerts.push(message);
  }

  /** The system settings screens opened, in order. */
  readonly settingsOpened: SettingsScreen[] = [];

  openSystemSettings(screen: SettingsScreen): void {
    this.settingsOpened.push(screen);
  }

  styleStatusBarDefault(): void {
    this.statusBarStyled++;
  }

  hideSplash(): void {
    this.splashHidden++;
  }
}
