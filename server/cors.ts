const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** An origin served from this machine: any scheme (the app shells use their own) on a loopback host. */
function isLoopbackOrigin(origin: string): boolean {
  try {
    return LOOPBACK_HOSTS.has(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/** Headers that let a loopback page read the answer; other origins get none. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { Vary: 'Origin' };
  if (origin !== undefined && isLoopbackOrigin(origin)) headers['Access-Control-Allow-Origin'] = origin;
  return headers;
}

/** A preflight answer: allows the methods this server has and the headers asked for. */
export function preflightHeaders(origin: string | undefined, requestedHeaders: string | undefined): Record<string, string> {
  const headers = corsHeaders(origin);
  if (headers['Access-Control-Allow-Origin'] === undefined) return headers;
  headers['Access-Control-Allow-Methods'] = 'GET, HEAD, POST, OPTIONS';
  const tokenList = /^[\w-]+(\s*,\s*[\w-]+)*$/;
  headers['Access-Control-Allow-Headers'] =
    requestedHeaders !== undefined && tokenList.test(requestedHeaders.trim()) ? requestedHeaders.trim() : 'Content-Type';
  headers['Access-Control-Max-Age'] = '600';
  return headers;
}
