/*
 * Checks how the browser's online flag and connection type combine into one connection type, and
 * how connect and disconnect events reach their listeners. The table calls the mapping function
 * directly, while the event tests drive the browser class through a hand-fired window object and
 * the scripted network through its own methods. Everything runs synchronously, so no test awaits.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserNetwork, browserConnectionType, FakeNetwork } from './network';

describe('browser connection type', () => {
  const cases: Array<[boolean, { type?: string } | undefined, string]> = [
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'cellular' }, 'cellular'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'bluetooth' }, 'unknown'],
    [true, {}, 'unknown'],
    [true, undefined, 'unknown'],
  ];
  it.each(cases)('online %s with %o reads as %s', (onLine, connection, expected) => {
    expect(browserConnectionType(onLine, connection)).toBe(expected);
  });
});

/**
 * Listeners live in a real EventTarget, so a removal takes effect only when it passes the same
 * function that was added.
 */
function fakeWindow(onLine = true, connection?: { type?: string }) {
  const target = new EventTarget();
  return {
    navigator: { onLine, connection },
    addEventListener: (t: string, fn: () => void) => target.addEventListener(t, fn),
    removeEventListener: (t: string, fn: () => void) => target.removeEventListener(t, fn),
    fire: (t: string) => target.dispatchEvent(new Event(t)),
  };
}

describe('network events', () => {
  it('the browser reports online as a connect and offline as a disconnect, until removed', () => {
    const win = fakeWindow(true, { type: 'wifi' });
    const net = new BrowserNetwork(win);
    const connect = vi.fn();
    const disconnect = vi.fn();
    const sub = net.onConnect(connect);
    net.onDisconnect(disconnect);
    win.fire('online');
    win.fire('offline');
    sub.remove();
    // Removing twice is allowed: the subscription keeps a removed flag and the second call returns
    // early.
    sub.remove();
    win.fire('online');
    expect(connect).toHaveBeenCalledTimes(1);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(net.type).toBe('wifi');
  });

  it('the fake starts off Wi-Fi and reports the new type before its connect event', () => {
    const net = new FakeNetwork();
    expect(net.type).not.toBe('wifi');
    const seen: string[] = [];
    // The listeners read the type while the event runs, so emitting before the type is set would
    // record connect:4g.
    net.onConnect(() => seen.push(`connect:${net.type}`));
    net.onDisconnect(() => seen.push(`disconnect:${net.type}`));
    net.connect('wifi');
    net.disconnect();
    expect(seen).toEqual(['connect:wifi', 'disconnect:none']);
  });
});
