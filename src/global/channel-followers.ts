// The screens' store channels. The owner of the connections tells them here when it has replaced
// the connections, and asks them what the screen on top shows; the channel class itself stays with
// the screens that use it, out of the start's script.

/** What of its store a screen shows: the chat with its staff, or its notices. */
export type StoreShown = 'chat' | 'notices';

/** A screen's channel to a store. */
export interface ConnectionFollower {
  /** The store's code. */
  readonly store: string;
  /** What the screen shows of the store, while the screen lives; undefined for a screen that shows neither. */
  readonly shows: StoreShown | undefined;
  /** The screen's view, as the navigation holds it. */
  readonly screen: object | undefined;
  /** Moves its listeners to the connection that serves the store now. */
  follow(): void;
}

/** The channels holding listeners now, and those of the screens that show a store. */
export const followers = new Set<ConnectionFollower>();

/** After the connections were replaced: every screen's listeners go over to the new ones. */
export function followConnections(): void {
  for (const follower of [...followers]) follower.follow();
}

/** The store whose chat or notices the screen shows; undefined when it shows no such thing. */
export function storeShown(screen: object | undefined, shows: StoreShown): string | undefined {
  if (!screen) return undefined;
  for (const f of followers) if (f.screen === screen && f.shows === shows) return f.store;
  return undefined;
}
