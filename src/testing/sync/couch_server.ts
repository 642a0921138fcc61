// A CouchDB-compatible server for the sync tests: pouchdb-server as a child process on 127.0.0.1
// at a free port, in memory (or on disk in a temporary folder, to survive a restart), with one
// admin whose password is made up per run and never written anywhere but the server's config.
// COUCHDB_URL (with an admin's name and password in it) points the tests at a real CouchDB
// instead. The admin helpers create users and databases, and always set `_security`: a new
// database on the test server is open to everyone, unlike CouchDB 3.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface CouchServer {
  /** The server's address, without credentials and without a trailing slash. */
  url: string;
  /** The admin's Authorization header. */
  adminAuth: string;
  /** Stops the server (and removes its folder). */
  stop(): Promise<void>;
  /** Stops and starts the server on the same port and folder (on disk, the data stays). */
  restart(): Promise<void>;
  /** True when the tests run against pouchdb-server, whose gaps the tests must allow for. */
  testServer: boolean;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

const bin = createRequire(import.meta.url).resolve('pouchdb-server/bin/pouchdb-server');

async function waitUp(url: string, child: ChildProcess): Promise<void> {
  for (;;) {
    if (child.exitCode !== null) throw new Error(`pouchdb-server exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

export async function startCouch(options: { onDisk?: boolean } = {}): Promise<CouchServer> {
  const given = process.env.COUCHDB_URL;
  if (given) return realCouch(given);
  const dir = mkdtempSync(join(tmpdir(), 'mirvano-couch-'));
  const port = await freePort();
  const password = randomBytes(12).toString('hex');
  const url = `http://127.0.0.1:${port}`;
  const adminAuth = `Basic ${Buffer.from(`admin:${password}`).toString('base64')}`;
  let child: ChildProcess | null = null;
  const config = join(dir, 'config.json');
  writeFileSync(
    config,
    JSON.stringify({
      admins: { admin: password },
      // CouchDB keeps its cookie secret in its configuration, so sessions outlive a restart
      couch_httpd_auth: { timeout: 600, secret: randomBytes(16).toString('hex') },
      cors: { origins: '*', credentials: true },
    }),
  );
  const start = async () => {
    const args = [bin, '--host', '127.0.0.1', '--port', String(port), '--dir', dir, '--config', config];
    args.push('--no-stdout-logs');
    if (!options.onDisk) args.push('--in-memory');
    const proc = spawn(process.execPath, args, { cwd: dir, stdio: 'ignore' });
    child = proc;
    await waitUp(url, proc);
  };
  const halt = async () => {
    const proc = child;
    child = null;
    if (!proc || proc.exitCode !== null) return;
    const gone = new Promise<void>((resolve) => proc.once('exit', () => resolve()));
    proc.kill('SIGTERM');
    await gone;
  };
  await start();
  return {
    url,
    adminAuth,
    testServer: true,
    stop: async () => {
      await halt();
      rmSync(dir, { recursive: true, force: true });
    },
    restart: async () => {
      await halt();
      await start();
    },
  };
}

function realCouch(given: string): CouchServer {
  const parsed = new URL(given);
  const adminAuth = `Basic ${Buffer.from(
    `${decodeURIComponent(parsed.username)}:${decodeURIComponent(parsed.password)}`,
  ).toString('base64')}`;
  parsed.username = '';
  parsed.password = '';
  return {
    url: parsed.toString().replace(/\/$/, ''),
    adminAuth,
    testServer: false,
    stop: async () => undefined,
    restart: async () => {
      throw new Error('a real CouchDB is not restarted by the tests');
    },
  };
}

/** An admin request; throws on any answer but the ones expected. */
export async function adminRequest(
  couch: CouchServer,
  method: string,
  path: string,
  body?: unknown,
  ok: readonly number[] = [200, 201, 202],
): Promise<unknown> {
  const res = await fetch(`${couch.url}${path}`, {
    method,
    headers: { authorization: couch.adminAuth, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!ok.includes(res.status)) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return text ? (JSON.parse(text) as unknown) : null;
}

export async function createUser(
  couch: CouchServer,
  name: string,
  password: string,
  roles: string[] = [],
): Promise<void> {
  await adminRequest(couch, 'PUT', `/_users/org.couchdb.user:${encodeURIComponent(name)}`, {
    name,
    password,
    roles,
    type: 'user',
  });
}

export interface Security {
  members: { names?: string[]; roles?: string[] };
  admins?: { names?: string[]; roles?: string[] };
}

/** Creates a database (gone first if it existed) with its `_security`. */
export async function createDb(couch: CouchServer, name: string, security: Security): Promise<void> {
  await adminRequest(couch, 'DELETE', `/${encodeURIComponent(name)}`, undefined, [200, 404]);
  await adminRequest(couch, 'PUT', `/${encodeURIComponent(name)}`);
  await adminRequest(couch, 'PUT', `/${encodeURIComponent(name)}/_security`, {
    admins: security.admins ?? { names: [], roles: [] },
    members: security.members,
  });
}
