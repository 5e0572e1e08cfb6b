// What the app holds of one store's real-time connection. The connection module provides it.

export type ChannelListener = (...args: unknown[]) => void;

export interface StoreConnection {
  /** "/" followed by the store's `centro`. */
  readonly nsp: string;
  readonly connected: boolean;
  on(event: string, fn: ChannelListener): unknown;
  off(event: string, fn?: ChannelListener): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  disconnect(): unknown;
}
