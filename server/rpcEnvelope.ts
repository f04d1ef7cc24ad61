// Reading the packed /api/rpc envelope: its leading text members before the
// whole envelope has arrived, and the checks on the inner path.

/**
 * The text members at the start of an envelope's JSON (`{"p":"…","m":"…","t":"…",…`),
 * read up to the first member whose value is not a text or is cut off. The
 * client writes the path, method and token before the body, so the head of a
 * long envelope is enough to know who sends it and where it goes.
 */
export function leadingTexts(head: string): Record<string, string> {
  const found: Record<string, string> = {};
  // eslint-disable-next-line no-control-regex
  const string = /^"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/;
  let rest = head.trimStart();
  if (!rest.startsWith('{')) return found;
  rest = rest.slice(1);
  for (;;) {
    rest = rest.trimStart();
    const key = string.exec(rest);
    if (!key) return found;
    rest = rest.slice(key[0].length).trimStart();
    if (!rest.startsWith(':')) return found;
    rest = rest.slice(1).trimStart();
    const value = string.exec(rest);
    if (!value) return found;
    const name = JSON.parse(key[0]) as string;
    if (!(name in found)) found[name] = JSON.parse(value[0]) as string;
    rest = rest.slice(value[0].length).trimStart();
    if (!rest.startsWith(',')) return found;
    rest = rest.slice(1);
  }
}

/** Characters a plain path may hold: unreserved, sub-delimiters, ":", "@", "/" and percent escapes. */
const PLAIN_PATH = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/]|%[0-9A-Fa-f]{2})*$/;
/** Anything a URL parser drops or reads as a separator: controls, spaces, backslashes. */
// eslint-disable-next-line no-control-regex
const UNSAFE_QUERY = /[\u0000-\u0020\u007f\\#]/;

/**
 * The inner path of a packed call as the routes see it, or null when it is not
 * plain: it must be under /api/ (not /api/rpc itself), hold no dot segment (also
 * percent-encoded), no backslash, space or control character, and read the same
 * once parsed as it does written.
 */
export function plainInnerUrl(path: string): URL | null {
  if (path.length > 8192 || !path.startsWith('/api/')) return null;
  const cut = path.indexOf('?');
  const rawPath = cut < 0 ? path : path.slice(0, cut);
  const query = cut < 0 ? '' : path.slice(cut);
  if (!PLAIN_PATH.test(rawPath) || UNSAFE_QUERY.test(query)) return null;
  if (rawPath.split('/').some((segment) => /^(?:\.|%2e)+$/i.test(segment))) return null;
  let url: URL;
  try {
    url = new URL(path, 'http://rpc.invalid');
  } catch {
    return null;
  }
  if (url.pathname !== rawPath || url.pathname.startsWith('/api/rpc')) return null;
  return url;
}
