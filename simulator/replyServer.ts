// A scripted peer for request tests: records what arrives and answers exactly what a test asks,
// down to the bytes, so every reading of a reply can be checked over real HTTP.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Json } from './data.ts';

interface ScriptedReply {
  status?: number;
  /** Content-Type of the reply; a JSON value without one goes out as UTF-8 JSON. */
  contentType?: string;
  body?: string | Uint8Array | Json;
  /** Destroys the connection before any reply. */
  drop?: boolean;
  /** Reads the request and never answers. */
  hang?: boolean;
  /** Sends the status and headers, then one byte of the body every this many ms, never ending. */
  dripMs?: number;
  /** Extra headers (a redirect's Location, a Content-Length that lies). */
  headers?: Record<string, string>;
  /** Sends the body in chunks without a Content-Length. */
  chunked?: boolean;
}

interface CapturedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  bodyText: string;
}

export interface ReplyServer {
  url: string;
  requests: CapturedRequest[];
  /** The reply to every following request (or a function choosing it per request). */
  reply(next: ScriptedReply | ((request: CapturedRequest) => ScriptedReply)): void;
  close(): Promise<void>;
}

function answer(response: ServerResponse, scripted: ScriptedReply): void {
  if (scripted.drop) {
    response.socket?.destroy();
    return;
  }
  if (scripted.hang) return;
  if (scripted.dripMs !== undefined) {
    response.writeHead(scripted.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
    response.write('{');
    const timer = setInterval(() => response.write(' '), scripted.dripMs);
    response.on('close', () => clearInterval(timer));
    return;
  }
  const { body } = scripted;
  let bytes: Buffer;
  let contentType = scripted.contentType;
  if (body instanceof Uint8Array) bytes = Buffer.from(body);
  else if (typeof body === 'string') bytes = Buffer.from(body, 'utf8');
  else {
    bytes = Buffer.from(body === undefined ? '' : JSON.stringify(body), 'utf8');
    contentType ??= 'application/json; charset=utf-8';
  }
  const headers: Record<string, string> = scripted.chunked ? {} : { 'Content-Length': String(bytes.length) };
  if (contentType !== undefined) headers['Content-Type'] = contentType;
  Object.assign(headers, scripted.headers);
  response.writeHead(scripted.status ?? 200, headers);
  if (!scripted.chunked) {
    response.end(bytes);
    return;
  }
  const CHUNK = 64 * 1024;
  for (let start = 0; start < bytes.length; start += CHUNK) response.write(bytes.subarray(start, start + CHUNK));
  response.end();
}

export async function startReplyServer(): Promise<ReplyServer> {
  const requests: CapturedRequest[] = [];
  let next: ScriptedReply | ((request: CapturedRequest) => ScriptedReply) = { body: {} };
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const captured: CapturedRequest = {
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        bodyText: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(captured);
      answer(response, typeof next === 'function' ? next(captured) : next);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(scripted) {
      next = scripted;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
