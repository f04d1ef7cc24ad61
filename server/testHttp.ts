// HTTP helpers for the server's tests: an in-process listener on a free loopback
// port, answers read back with their JSON body, and a request with a Host header of its own
// (fetch sends the address's own).
import { request, type Server } from 'node:http';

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

/** Sends one request to `base` naming `host` in its Host header; answers as `readAnswer` does. */
export function requestWithHost(
  base: string,
  host: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<TestAnswer> {
  const at = new URL(base);
  return new Promise((done, fail) => {
    const req = request(
      { hostname: at.hostname, port: at.port, path, method, headers: { ...headers, Host: host } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          const answerHeaders = new Headers();
          for (const [name, value] of Object.entries(res.headers))
            if (typeof value === 'string') answerHeaders.set(name, value);
          done(readAnswer(new Response(text, { status: res.statusCode ?? 0, headers: answerHeaders })));
        });
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}
