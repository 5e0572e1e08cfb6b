// Push messaging: the device token, the stream of renewed tokens and the stream of received
// notifications. A browser has no push service here: the token request and both streams report
// "not available" through their failure paths.

import { PlatformError, unavailable } from './errors';
import { inertSubscription, ListenerSet, type Subscription } from './listeners';

export interface PushNotification {
  /** The user opened the app by tapping the notification. */
  wasTapped: boolean;
  /** The text to show. */
  content: string;
  [key: string]: unknown;
}

export type ErrorHandler = (err: unknown) => void;

export interface Push {
  getToken(): Promise<string | null>;
  onTokenRefresh(fn: (token: string) => void, onError?: ErrorHandler): Subscription;
  onNotification(fn: (notification: PushNotification) => void, onError?: ErrorHandler): Subscription;
}

export class BrowserPush implements Push {
  getToken(): Promise<string | null> {
    return Promise.reject(unavailable('push messaging'));
  }

  onTokenRefresh(_fn: (token: string) => void, onError?: ErrorHandler): Subscription {
    return reportUnavailable(onError);
  }

  onNotification(_fn: (notification: PushNotification) => void, onError?: ErrorHandler): Subscription {
    return reportUnavailable(onError);
  }
}

function reportUnavailable(onError?: ErrorHandler): Subscription {
  if (onError) queueMicrotask(() => onError(unavailable('push messaging')));
  return inertSubscription();
}

/** Scriptable push: tests and the simulated phone set the token and fire renewals and messages. */
export class FakePush implements Push {
  /** What the next token request answers. */
  token: string | null = 'simulated-push-token';
  /** When set, token requests fail with it. */
  failure: PlatformError | null = null;
  /** When true, token requests wait for releaseToken(). */
  hold = false;
  tokenRequests = 0;
  private held: Array<() => void> = [];
  private readonly refreshes = new ListenerSet<[string]>();
  private readonly refreshErrors = new ListenerSet<[unknown]>();
  private readonly notifications = new ListenerSet<[PushNotification]>();
  private readonly notificationErrors = new ListenerSet<[unknown]>();

  getToken(): Promise<string | null> {
    this.tokenRequests++;
    return new Promise((resolve, reject) => {
      const answer = () => (this.failure ? reject(this.failure) : resolve(this.token));
      if (this.hold) this.held.push(answer);
      else queueMicrotask(answer);
    });
  }

  /** Answers the held token requests with the current token (or failure). */
  releaseToken(): void {
    const held = this.held;
    this.held = [];
    for (const answer of held) answer();
  }

  onTokenRefresh(fn: (token: string) => void, onError?: ErrorHandler): Subscription {
    return both(this.refreshes.add(fn), onError && this.refreshErrors.add(onError));
  }

  onNotification(fn: (notification: PushNotification) => void, onError?: ErrorHandler): Subscription {
    return both(this.notifications.add(fn), onError && this.notificationErrors.add(onError));
  }

  emitTokenRefresh(token: string): void {
    this.refreshes.emit(token);
  }

  emitTokenRefreshError(err: unknown = new PlatformError('failed', 'token renewal failed')): void {
    this.refreshErrors.emit(err);
  }

  /** Delivers a notification; a missing flag or text is filled as the push service would. */
  emitNotification(notification: Partial<PushNotification> = {}): void {
    this.notifications.emit({
      ...notification,
      wasTapped: notification.wasTapped ?? false,
      content: notification.content ?? '',
    });
  }

  emitNotificationError(err: unknown = new PlatformError('failed', 'notification stream failed')): void {
    this.notificationErrors.emit(err);
  }
}

function both(a: Subscription, b?: Subscription): Subscription {
  return {
    remove: () => {
      a.remove();
      b?.remove();
    },
  };
}
