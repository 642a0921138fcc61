// A TCP proxy on 127.0.0.1 between a sync client and the test server, to break the network the
// ways a school's can: refuse connections, hold them without an answer (then cut them), or cut
// every open one. Each fault is bounded: a stall lasts at most its time, a refusal holds until
// `pass()`. It counts the bytes that cross it, both ways, for the "pictures travel once" checks.
import { createServer, connect, type Server, type Socket } from 'node:net';

export type ProxyMode = 'pass' | 'refuse' | 'stall';

export interface FaultProxy {
  url: string;
  /** Bytes sent to the server and back to the client since start or the last `resetCounts`. */
  readonly up: number;
  readonly down: number;
  resetCounts(): void;
  pass(): void;
  /** New connections are closed at once, open ones cut. */
  refuse(): void;
  /** Data is held (not forwarded) for at most `ms`, after which the held connections are cut. */
  stall(ms: number): void;
  /** Cuts every open connection now (the mode stays). */
  cutAll(): void;
  close(): Promise<void>;
}

export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const to = new URL(target);
  const sockets = new Set<Socket>();
  let mode: ProxyMode = 'pass';
  let up = 0;
  let down = 0;
  let stallTimer: NodeJS.Timeout | null = null;
  const cutAll = () => {
    for (const socket of sockets) socket.destroy();
    sockets.clear();
  };
  const server: Server = createServer((client) => {
    if (mode === 'refuse') {
      client.destroy();
      return;
    }
    const upstream = connect(Number(to.port), to.hostname);
    sockets.add(client);
    sockets.add(upstream);
    const close = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('error', close).on('close', close);
    upstream.on('error', close).on('close', close);
    client.on('data', (chunk: Buffer) => {
      if (mode !== 'pass') return close();
      up += chunk.length;
      upstream.write(chunk);
    });
    upstream.on('data', (chunk: Buffer) => {
      if (mode !== 'pass') return close();
      down += chunk.length;
      client.write(chunk);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const clearStall = () => {
    if (stallTimer) clearTimeout(stallTimer);
    stallTimer = null;
  };
  return {
    url: `http://127.0.0.1:${port}`,
    get up() {
      return up;
    },
    get down() {
      return down;
    },
    resetCounts: () => {
      up = 0;
      down = 0;
    },
    pass: () => {
      clearStall();
      mode = 'pass';
    },
    refuse: () => {
      clearStall();
      mode = 'refuse';
      cutAll();
    },
    stall: (ms) => {
      clearStall();
      mode = 'stall';
      stallTimer = setTimeout(
        () => {
          cutAll();
          mode = 'pass';
        },
        Math.min(ms, 30_000),
      );
    },
    cutAll,
    close: async () => {
      clearStall();
      cutAll();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
