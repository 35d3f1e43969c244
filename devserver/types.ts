import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

/** One part of a multipart body, or one query field, as received. */
export interface ReceivedField {
  name: string;
  value: string;
  /** Set for a file part. */
  filename?: string;
  contentType?: string;
  size?: number;
  /** A file part's bytes. */
  content?: Buffer;
}

/** A call of the API path, parsed. */
export interface ApiRequest {
  method: string;
  /** The raw query text after "?". */
  rawQuery: string;
  /** The query keys in order, decoded. */
  query: ReceivedField[];
  /** GET: the fields after `m`; POST: the body's parts, in order. */
  fields: ReceivedField[];
  /** The endpoint name (`do`). */
  endpoint: string;
  headers: IncomingHttpHeaders;
  /** Text value of a field (the first with that name). */
  field(name: string): string | undefined;
}

export interface LoggedRequest {
  method: string;
  url: string;
  endpoint: string | null;
  rawQuery: string;
  query: ReceivedField[];
  fields: ReceivedField[];
  headers: IncomingHttpHeaders;
}

/** What the server does instead of the endpoint's own answer. */
export type Override =
  | { kind: 'json'; body: unknown }
  | { kind: 'code'; code: number | string; msg?: string; message?: string; data?: unknown }
  | { kind: 'raw'; body: string }
  | { kind: 'drop' }
  /** Waits, then answers as usual, or with `then` when given. */
  | { kind: 'delay'; ms: number; then?: Override }
  // API endpoints only: the endpoint does its work at once, and its answer is
  // held back for `ms` (`hold`) or never sent, the connection dropped (`dropAfter`).
  | { kind: 'hold'; ms: number }
  | { kind: 'dropAfter' }
  /**
   * API endpoints only: the endpoint does its work at once; its answer waits
   * until `open` settles, and is then sent as usual, or as `then` when given.
   */
  | { kind: 'gate'; open: Promise<unknown>; then?: Override };

export interface Fixtures {
  [file: string]: unknown;
}

/** Everything the server keeps in memory; each module owns its slice by name. */
export interface DevState {
  fixtures: Fixtures;
  slices: Map<string, unknown>;
  /** Values of the stand-ins for outside services (payments, updates, ...). */
  settings: Record<string, unknown>;
}

export type Handler = (req: ApiRequest, state: DevState) => unknown;

/**
 * A plain HTTP route beside the API path (web-service stand-ins). Answers true
 * when it handled the call; `logged` is the call's log entry, where a route
 * that reads a body puts its fields.
 */
export type RouteHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: DevState,
  logged: LoggedRequest,
) => boolean | Promise<boolean>;

export interface EndpointModule {
  /** Endpoint name (`do`) to handler. */
  endpoints?: Record<string, Handler>;
  /** Other paths (exact prefix) to their handlers. */
  routes?: Record<string, RouteHandler>;
}

/** A slice of the state, created from the fixtures on first use. */
export function slice<T>(state: DevState, name: string, create: (fixtures: Fixtures) => T): T {
  if (!state.slices.has(name)) state.slices.set(name, create(state.fixtures));
  return state.slices.get(name) as T;
}
