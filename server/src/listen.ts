import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';

export interface ListenOptions extends Omit<ServerOptions, 'origin' | 'serverFactory'> {
  /** Address to bind; default 127.0.0.1. */
  host?: string;
  /** 0 or absent: a port the system picks. */
  port?: number;
  /** The address browsers use, when it differs from the bound one (a proxy, 0.0.0.0). */
  publicOrigin?: string;
}

export interface RunningServer {
  app: FastifyInstance;
  /** Where the server is reached, e.g. http://127.0.0.1:41234 */
  origin: string;
  port: number;
  close(): Promise<void>;
}

function bind(server: Server, port: number, host: string): Promise<void> {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ok();
    });
  });
}

function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((ok) => server.close(() => ok()));
}

/**
 * Binds first and builds the server for the address it got: the identity server's issuer names the
 * port, and a port picked free beforehand can be taken by someone else before it is listened on.
 */
export async function listen(opts: ListenOptions = {}): Promise<RunningServer> {
  const { host = '127.0.0.1', port: asked = 0, publicOrigin, ...rest } = opts;
  const server = createServer();
  await bind(server, asked, host);
  const { port } = server.address() as AddressInfo;
  const origin = publicOrigin ?? `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  let open!: () => void;
  const ready = new Promise<void>((ok) => (open = ok));
  let app: FastifyInstance;
  try {
    app = await buildServer({
      ...rest,
      origin,
      // Requests that arrive while the routes are still being registered wait for them.
      serverFactory: (handler) =>
        server.on('request', (req, res) => void ready.then(() => handler(req, res))),
    });
    await app.ready();
  } catch (err) {
    await closeServer(server);
    throw err;
  }
  open();
  return {
    app,
    origin,
    port,
    close: async () => {
      await app.close();
      await closeServer(server);
    },
  };
}
