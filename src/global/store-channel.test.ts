/*
 * Drives store channels over fake connections held in `Global.socket`, the shared list where a
 * channel looks up its store. A test swaps an entry of that list and then calls
 * `followConnections`, which makes the listed channels move their listeners; sending needs no such
 * call, as `emit` looks the connection up itself. The last test covers the other use of the
 * followers: telling which store a screen shows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeChannel } from '../platform/channel';
import { Global, restoreInitialGlobal } from './global';
import { ViewHandle } from '../platform/screen/screen';
import { followConnections, storeShown } from './channel-followers';
import { storeChannel } from './store-channel';
import { testServices } from './testing';

const connected = (store: string) => {
  const c = new FakeChannel(`https://chat.example/${store}`);
  c.serverConnect();
  return c;
};

// `Global` is module state, so connections left by one test would be found by the next.
beforeEach(() => restoreInitialGlobal());
afterEach(() => restoreInitialGlobal());

describe("a screen's channel to a store", () => {
  it('moves its listeners to the connection that replaces the store’s, and drops them at close', () => {
    const { services } = testServices();
    const first = connected('3019');
    // The other store's connection stands first, so a lookup that merely took the first entry
    // would fail.
    Global.socket = [connected('3021'), first];
    const channel = storeChannel(services, '3019');
    const heard: unknown[] = [];
    channel.on('chat_message.response', (d) => heard.push(d));
    first.serverEmit('chat_message.response', 1);

    const second = connected('3019');
    Global.socket[1] = second;
    followConnections();
    // The move took the listener off the former connection, so 'stale' must not reach `heard`.
    first.serverEmit('chat_message.response', 'stale');
    second.serverEmit('chat_message.response', 2);
    expect(heard).toEqual([1, 2]);
    expect(first.listenerCount('chat_message.response')).toBe(0);

    channel.close();
    second.serverEmit('chat_message.response', 3);
    expect(heard).toEqual([1, 2]);
  });

  it('sends on the store’s connection of the moment, and says when the store has none', () => {
    const { services } = testServices();
    const channel = storeChannel(services, '3019');
    expect(channel.emit('status_user', {})).toBe(false);
    const later = connected('3019');
    // No `followConnections` here: the next `emit` finds the new connection by itself.
    Global.socket.push(later);
    expect(channel.emit('status_user', { n: 1 })).toBe(true);
    expect(later.sentOf('status_user')).toEqual([{ n: 1 }]);
  });

  it('hears inside the zone, so what a listener changes is drawn', async () => {
    const { services } = testServices();
    const c = connected('3019');
    Global.socket = [c];
    // The listener does nothing, so the one extra render comes from running it in the zone and not
    // from what it does.
    storeChannel(services, '3019').on('x', () => {});
    const before = services.zone.renders;
    c.serverEmit('x');
    await services.zone.whenRendered();
    expect(services.zone.renders).toBe(before + 1);
  });

  it('tells every move handler of a replaced connection, and forgets them all at close', () => {
    const { services } = testServices();
    Global.socket = [connected('3019')];
    const channel = storeChannel(services, '3019');
    const told: string[] = [];
    channel.on('chat_message.response', () => {});
    channel.onMove(() => told.push('lines'));
    channel.onMove(() => told.push('history'));
    Global.socket = [connected('3019')];
    followConnections();
    expect(told).toEqual(['lines', 'history']);

    channel.close();
    // Closing took the channel out of the followers. A new listener puts it back, so the next swap
    // does move it, and `told` stays the same only because `close` emptied the move handlers.
    channel.on('chat_message.response', () => {});
    Global.socket = [connected('3019')];
    followConnections();
    expect(told).toEqual(['lines', 'history']);
  });

  it('says what its screen shows of the store until the screen is destroyed, closed or not', () => {
    const { services } = testServices();
    const view = new ViewHandle('ChatPage', services.topics, services.zone);
    const other = new ViewHandle('MessagePage', services.topics, services.zone);
    const channel = storeChannel(services, '3019', { view, shows: 'chat' });
    // An answer needs both the same view and the same kind: this view shows the chat, not the
    // notices, and the other view has no channel.
    expect([storeShown(view, 'chat'), storeShown(view, 'notices'), storeShown(other, 'chat')]).toEqual([
      '3019',
      undefined,
      undefined,
    ]);
    // A page left for one on top of it closes its listeners, and may come back on top.
    channel.close();
    expect(storeShown(view, 'chat')).toBe('3019');
    // Destroying the view clears what the channel shows and closes it again, so it leaves the
    // followers.
    view.destroy();
    expect(storeShown(view, 'chat')).toBeUndefined();
  });
});
