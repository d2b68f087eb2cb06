/** An answer before it is sent, so failure modes can replace or slow it in one place. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array | string;
  /** Large files that the slow mode sends in pieces rather than after a pause. */
  streamed?: boolean;
}

export function jsonReply(status: number, value: unknown): Reply {
  return textReply(status, JSON.stringify(value), 'application/json; charset=utf-8');
}

/** A JSON error body whose message says what was wrong with the request. */
export function errorReply(status: number, message: string): Reply {
  return jsonReply(status, { error: message });
}

export function textReply(status: number, text: string, contentType = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'Content-Type': contentType }, body: text };
}

export function fileReply(contentType: string, body: Uint8Array, streamed = false): Reply {
  return { status: 200, headers: { 'Content-Type': contentType, 'Cache-Control': 'public, max-age=3600' }, body, streamed };
}

export function emptyReply(status: number): Reply {
  return { status, headers: {}, body: '' };
}
