// HTTP helpers for the server's tests: an in-process listener on a free loopback
// port, and answers read back with their JSON body.
import type { Server } from 'node:http';

/** Starts `server` on a free port of 127.0.0.1; answers its base address (no trailing "/"). */
export async function listenOnLoopback(server: Server): Promise<string> {
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

export interface TestAnswer {
  status: number;
  headers: Headers;
  /** The body read as JSON; the plain text when it is not JSON. */
  json: any;
}

export async function readAnswer(res: Response): Promise<TestAnswer> {
  const text = await res.text();
  let json: unknown = text;
  try {
    json = JSON.parse(text);
  } catch {}
  return { status: res.status, headers: res.headers, json };
}
