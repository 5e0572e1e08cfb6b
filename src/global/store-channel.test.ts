import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeChannel } from '../platform/channel';
import { Global, restoreInitialGlobal } from './global';
import { followConnections } from './channel-followers';
import { storeChannel } from './store-channel';
import { testServices } from './testing';

const connected = (store: string) => {
  const c = new FakeChannel(`https://chat.example/${store}`);
  c.serverConnect();
  return c;
};

beforeEach(() => restoreInitialGlobal());
afterEach(() => restoreInitialGlobal());

describe("a screen's channel to a store", () => {
  it('moves its listeners to the connection that replaces the store’s, and drops them at close', () => {
    const { services } = testServices();
    const first = connected('3019');
    Global.socket = [connected('3021'), first];
    const channel = storeChannel(services, '3019');
    const heard: unknown[] = [];
    channel.on('chat_message.response', (d) => heard.push(d));
    first.serverEmit('chat_message.response', 1);

    const second = connected('3019');
    Global.socket[1] = second;
    followConnections();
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
    Global.socket.push(later);
    expect(channel.emit('status_user', { n: 1 })).toBe(true);
    expect(later.sentOf('status_user')).toEqual([{ n: 1 }]);
  });

  it('hears inside the zone, so what a listener changes is drawn', async () => {
    const { services } = testServices();
    const c = connected('3019');
    Global.socket = [c];
    storeChannel(services, '3019').on('x', () => {});
    const before = services.zone.renders;
    c.serverEmit('x');
    await services.zone.whenRendered();
    expect(services.zone.renders).toBe(before + 1);
  });
});
