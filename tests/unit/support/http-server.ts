// A real HTTP server on a free loopback port; each test decides how it answers.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Answer = (req: SeenRequest, res: http.ServerResponse) => void;

export interface TestServer {
  /** "http://127.0.0.1:PORT" */
  url: string;
  /**
   * Filled once a request's body has arrived in full, so concurrent requests appear in the order
   * they finished sending.
   */
  requests: SeenRequest[];
  /**
   * Looked up anew for each request, so a test can replace it while the server runs.
   */
  answer: Answer;
  close(): Promise<void>;
}

/**
 * A string is sent unchanged, which lets a test answer with malformed JSON; other values are
 * serialised first.
 */
export const json = (res: http.ServerResponse, value: unknown, status = 200): void => {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(typeof value === 'string' ? value : JSON.stringify(value));
};

export async function startServer(answer: Answer = (_q, res) => json(res, {})): Promise<TestServer> {
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    let body = '';
    // Decoding on the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const seen = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body };
      // Recorded before answering, so a request that is never answered still shows up in the list.
      ts.requests.push(seen);
      ts.answer(seen, res);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const ts: TestServer = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests: [],
    answer,
    close: () =>
      new Promise<void>((resolve) => {
        // Held (timed-out) requests must not keep the server open.
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
  return ts;
}

/** A port nothing listens on (bound once, then released). */
export async function closedPortUrl(): Promise<string> {
  const ts = await startServer();
  const url = ts.url;
  await ts.close();
  return url;
}
