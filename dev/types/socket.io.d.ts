// The parts of the Socket.IO 1.x server (socket.io@1.7.4, which ships no types) that the stand-in
// chat server and the channel's protocol tests use.

declare module 'socket.io' {
  import type { Server as HttpServer } from 'node:http';

  namespace io {
    interface ServerOptions {
      path?: string;
      serveClient?: boolean;
      pingInterval?: number;
      pingTimeout?: number;
      transports?: string[];
    }

    interface EnginePacket {
      type: string;
      data?: unknown;
    }

    interface EngineSocket {
      close(): void;
      on(event: 'packet', fn: (packet: EnginePacket) => void): this;
    }

    interface Socket {
      readonly id: string;
      readonly conn: EngineSocket;
      readonly rooms: Record<string, string>;
      readonly handshake: { headers: Record<string, string | string[] | undefined> };
      on(event: string, fn: (data: unknown) => void): this;
      emit(event: string, data?: unknown): boolean;
      join(room: string, fn?: (err?: unknown) => void): this;
      disconnect(close?: boolean): this;
    }

    interface Namespace {
      readonly name: string;
      readonly connected: Record<string, Socket>;
      on(event: 'connection', fn: (socket: Socket) => void): this;
      /** A step every new socket passes before it is connected; one that never calls `next` is not. */
      use(fn: (socket: Socket, next: (err?: Error) => void) => void): this;
      to(room: string): { emit(event: string, data?: unknown): void };
      emit(event: string, data?: unknown): boolean;
    }

    interface Server {
      readonly engine: { clientsCount: number; clients: Record<string, EngineSocket>; close(): void };
      readonly nsps: Record<string, Namespace>;
      of(nsp: string): Namespace;
      attach(srv: HttpServer | number, opts?: ServerOptions): this;
      close(fn?: () => void): void;
    }
  }

  function io(srv?: HttpServer | number | io.ServerOptions, opts?: io.ServerOptions): io.Server;
  export = io;
}
