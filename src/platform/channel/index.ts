// The real-time channel: the interface, our Socket.IO 1.x client and the scriptable fake.

export * from './channel';
export {
  SocketIoChannel,
  SocketIoChannelFactory,
  browserEnvironment,
  type ChannelEnvironment,
  type WebSocketLike,
  type WebSocketConstructor,
} from './socketio';
export { FakeChannel, FakeChannelFactory, type SentEvent } from './fake';
