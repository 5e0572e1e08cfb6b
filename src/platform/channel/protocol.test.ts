/*
 * Checks the packet codec by round trips and refusals: a text is decoded, compared with a packet
 * object and encoded back, and unreadable input must give null instead of throwing. The tests
 * share no state and need no order, since the codec works on its arguments alone.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeEngine,
  decodeSocket,
  encodeEngine,
  encodeSocket,
  parseHandshake,
  type SocketPacket,
} from './protocol';

describe('Socket.IO packets inside Engine.IO message packets', () => {
  const cases: Array<[string, SocketPacket]> = [
    ['0/S001', { type: 0, nsp: '/S001' }],
    ['0', { type: 0, nsp: '/' }],
    ['1/S001', { type: 1, nsp: '/S001' }],
    ['2/S001,["room.join",{"room":"u1"}]', { type: 2, nsp: '/S001', data: ['room.join', { room: 'u1' }] }],
    ['2["status_user"]', { type: 2, nsp: '/', data: ['status_user'] }],
    ['2/S001,7["x",1]', { type: 2, nsp: '/S001', id: 7, data: ['x', 1] }],
    ['4/S001,"Invalid namespace"', { type: 4, nsp: '/S001', data: 'Invalid namespace' }],
  ];

  // One table serves both directions, so each text must be the form the encoder writes: "0/" would
  // also decode to namespace "/", but would come back as "0".
  it.each(cases)('reads and writes %s', (text, packet) => {
    expect(decodeSocket(text)).toEqual(packet);
    expect(encodeSocket(packet)).toBe(text);
  });

  it('carries Spanish text and its escapes unchanged', () => {
    const data = ['chat_message', { message: '<p>¿Tenéis ñoquis? Cañón «ya» — 10 €</p>' }];
    expect(decodeSocket(encodeSocket({ type: 2, nsp: '/S001', data }))?.data).toEqual(data);
  });

  // The empty string needs a check of its own, because Number('') is 0, a valid type. Type 5 fails
  // here for want of a dash after its attachments count.
  it.each(['', 'x', '9/S001', '2/S001,["unclosed"', '5/S001,["bin"]'])(
    'refuses the unreadable packet %j',
    (text) => {
      expect(decodeSocket(text)).toBeNull();
    },
  );

  // The digits between the type and the dash are skipped, so the 1 of "51-" does not end up as an
  // ack id.
  it('skips the attachments count of a binary packet', () => {
    expect(decodeSocket('51-/S001,["pic",{"_placeholder":true,"num":0}]')).toMatchObject({
      type: 5,
      nsp: '/S001',
    });
  });
});

describe('Engine.IO packets', () => {
  it.each([
    ['0{"sid":"a"}', 'open', '{"sid":"a"}'],
    ['2', 'ping', ''],
    ['3', 'pong', ''],
    ['40/S001', 'message', '0/S001'],
    ['6', 'noop', ''],
  ] as const)('reads %s as %s', (frame, type, data) => {
    expect(decodeEngine(frame)).toEqual({ type, data });
    expect(encodeEngine(type, data)).toBe(frame);
  });

  it.each(['', '8', 'hello'])('refuses the frame %j', (frame) => {
    expect(decodeEngine(frame)).toBeNull();
  });

  it('takes the ping timings from the handshake and refuses one without them', () => {
    expect(parseHandshake('{"sid":"s1","upgrades":[],"pingInterval":25000,"pingTimeout":60000}')).toEqual({
      sid: 's1',
      pingInterval: 25000,
      pingTimeout: 60000,
    });
    expect(parseHandshake('{"sid":"s1"}')).toBeNull();
    // Both timings must be above zero; an interval of 0 would make the next ping due at once.
    expect(parseHandshake('{"pingInterval":0,"pingTimeout":5}')).toBeNull();
    expect(parseHandshake('not json')).toBeNull();
  });
});
