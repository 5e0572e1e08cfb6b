// The screens' store channels that hold listeners. The owner of the connections tells them here
// when it has replaced the connections; the channel class itself stays with the screens that use
// it, out of the start's script.

/** A holder of listeners on a store's connection. */
export interface ConnectionFollower {
  /** Moves its listeners to the connection that serves the store now. */
  follow(): void;
}

/** The followers holding listeners now. */
export const followers = new Set<ConnectionFollower>();

/** After the connections were replaced: every screen's listeners go over to the new ones. */
export function followConnections(): void {
  for (const follower of [...followers]) follower.follow();
}
