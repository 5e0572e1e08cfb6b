// Network information: the connection type ("wifi" on a Wi-Fi network) and connect and disconnect
// events. The browser knows whether it is online and, where the page may read it, the connection's
// type; everything else reads as "unknown".

import { ListenerSet, type Subscription } from './listeners';

export type ConnectionType = 'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | 'cellular' | 'none';

export interface Network {
  /** The current connection's type, read afresh each time. */
  readonly type: ConnectionType;
  onConnect(fn: () => void): Subscription;
  onDisconnect(fn: () => void): Subscription;
}

/** What a browser reports, as a connection type. */
export function browserConnectionType(
  onLine: boolean,
  connection?: { type?: string } | null,
): ConnectionType {
  if (!onLine) return 'none';
  switch (connection?.type) {
    case 'wifi':
    case 'ethernet':
    case 'cellular':
    case 'none':
      return connection.type;
    default:
      return 'unknown';
  }
}

interface NetworkWindow {
  navigator: { onLine: boolean; connection?: { type?: string } };
  addEventListener(type: 'online' | 'offline', fn: () => void): void;
  removeEventListener(type: 'online' | 'offline', fn: () => void): void;
}

export class BrowserNetwork implements Network {
  constructor(private readonly win: NetworkWindow = window as unknown as NetworkWindow) {}

  get type(): ConnectionType {
    return browserConnectionType(this.win.navigator.onLine, this.win.navigator.connection);
  }

  onConnect(fn: () => void): Subscription {
    return this.listen('online', fn);
  }

  onDisconnect(fn: () => void): Subscription {
    return this.listen('offline', fn);
  }

  private listen(event: 'online' | 'offline', fn: () => void): Subscription {
    const handler = () => fn();
    this.win.addEventListener(event, handler);
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        this.win.removeEventListener(event, handler);
      },
    };
  }
}

/** A scriptable network. It starts on a mobile connection, so a phone start does not take the Wi-Fi road unasked. */
export class FakeNetwork implements Network {
  type: ConnectionType;
  private readonly connects = new ListenerSet();
  private readonly disconnects = new ListenerSet();

  constructor(type: ConnectionType = '4g') {
    this.type = type;
  }

  onConnect(fn: () => void): Subscription {
    return this.connects.add(fn);
  }

  onDisconnect(fn: () => void): Subscription {
    return this.disconnects.add(fn);
  }

  /** Joins a network of this type, as the phone reports it: the type changes, then a connect. */
  connect(type: ConnectionType = 'wifi'): void {
    this.type = type;
    this.connects.emit();
  }

  /** Loses the network: the type becomes "none", then a disconnect. */
  disconnect(): void {
    this.type = 'none';
    this.disconnects.emit();
  }
}
