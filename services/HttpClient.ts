import type { z } from 'zod/mini';
import { AppConfig } from './AppConfig';
import { isUntimed } from './api/untimed';
import { formBody, type FileRecord, type FormPart } from './platform/formBody';
import { Toast } from './Toast';

export type { FileRecord } from './platform/formBody';

export type FieldValue = string | number | boolean | null | undefined | FileRecord;
export type Fields = Record<string, FieldValue>;

/** The answer handed to a caller: whatever JSON the server sent, or the failure record. */
export type Answer = unknown;
export const FAILED = { code: -1 } as const;

export interface RequestOptions {
  method?: 'GET' | 'POST';
  url: string;
  data?: Fields;
  callBack?: (answer: Answer) => void;
}

/**
 * How long the HTTP layer waits for an answer before a read fails. Calls that
 * place an order or move money wait as long as the server takes (`isUntimed`).
 */
export const REQUEST_TIMEOUT_MS = 15000;

export function getUrl(path: string): string {
  const [c, a, d] = path.split('/');
  let url = `${AppConfig.SERVER_URL}/app/index.php?i=${AppConfig.uniacid}&t=${AppConfig.multiid}&v=${AppConfig.version}&from=wxapp&`;
  if (c) url += `c=${c}&`;
  if (a) url += `a=${a}&`;
  if (d) url += `do=${d}&`;
  return `${url}&m=qa_pellowa`;
}

function isFileRecord(v: FieldValue): v is FileRecord {
  return typeof v === 'object' && v !== null && 'uri' in v && 'type' in v && 'name' in v;
}

/** A field's value as the server receives it. */
export function valueText(v: Exclude<FieldValue, FileRecord>): string {
  if (v === null) return 'null';
  if (v === undefined) return '';
  return String(v);
}

/** The address of a GET: the fields follow `m`, each value percent-encoded. */
export function getAddress(path: string, data: Fields | undefined): string {
  let url = getUrl(path);
  if (data) {
    for (const [name, v] of Object.entries(data)) {
      const text = isFileRecord(v) ? v.uri : valueText(v);
      url += `&${name}=${encodeURIComponent(text)}`;
    }
  }
  return url;
}

function toParts(data: Fields | undefined): FormPart[] {
  return Object.entries(data ?? {}).map(([name, v]): FormPart =>
    isFileRecord(v) ? { kind: 'file', name, file: v } : { kind: 'text', name, value: valueText(v) },
  );
}

function codeOf(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null && 'code' in answer ? (answer as { code: unknown }).code : undefined;
}

/** Code 200, as a number or as a text, is success. */
export function isOk(answer: unknown): boolean {
  const code = codeOf(answer);
  return code === 200 || code === '200';
}

function errorCode(code: unknown): boolean {
  if (typeof code === 'number') return code >= 1000;
  if (typeof code === 'string' && code.trim() !== '') {
    const n = Number(code);
    return Number.isFinite(n) && n >= 1000;
  }
  return false;
}

async function send(options: RequestOptions): Promise<unknown> {
  const method = options.method ?? 'GET';
  const controller = new AbortController();
  const timer = isUntimed(options.url) ? null : setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    let response: Response;
    if (method === 'POST') {
      const prepared = await formBody.prepare(toParts(options.data));
      response = await fetch(getUrl(options.url), {
        method: 'POST',
        headers: prepared.headers,
        body: prepared.body,
        signal: controller.signal,
      });
    } else {
      response = await fetch(getAddress(options.url, options.data), {
        method: 'GET',
        headers: formBody.plainHeaders(),
        signal: controller.signal,
      });
    }
    const text = await response.text();
    const parsed: unknown = JSON.parse(text);
    if (parsed === null) throw new Error('empty answer');
    return parsed;
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/** Runs one step of the answer's delivery; a fault in it stops no other step. */
function guarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    console.warn('callBack error:', error instanceof Error ? error.message : typeof error);
  }
}

function deliver(options: RequestOptions, answer: unknown): void {
  const callBack = options.callBack;
  if (!callBack) return;
  if (!isOk(answer) && errorCode(codeOf(answer))) {
    const msg = (answer as { msg?: unknown }).msg;
    // Only a text is shown: any other `msg` is not a message for the user.
    if (typeof msg === 'string') guarded(() => Toast.showToast(msg));
  }
  guarded(() => callBack(answer));
}

/**
 * Sends one call: `onAnswer` gets the JSON the server sent, `onNoAnswer` is
 * called when none came (dropped, timed out, not JSON, or null). Exactly one
 * of them runs, once.
 */
function exchange(options: RequestOptions, onAnswer: (answer: unknown) => void, onNoAnswer: () => void): void {
  send(options).then(
    (answer) => onAnswer(answer),
    (error: unknown) => {
      // Only the path is logged: the fields carry the token and passwords.
      console.warn('Url:', options.url);
      console.warn('error:', error instanceof Error ? error.message : String(error));
      onNoAnswer();
    },
  );
}

/** Sends one call; the answer, or the failure record, reaches `callBack` exactly once. */
function request(options: RequestOptions): void {
  exchange(
    options,
    (answer) => deliver(options, answer),
    () => {
      const callBack = options.callBack;
      if (callBack) guarded(() => callBack({ ...FAILED }));
    },
  );
}

export type CallResult<T> =
  | { ok: true; answer: T }
  | {
      ok: false;
      code: number;
      answer: unknown;
      /**
       * True when no answer could be read (the connection dropped, the body
       * was no JSON, or an object without a code): the server may have done
       * the work, and only a fresh read can tell.
       */
      unknown: boolean;
    };

function numericCode(answer: unknown): number {
  const code = codeOf(answer);
  const n = typeof code === 'number' ? code : typeof code === 'string' ? Number(code) : NaN;
  return Number.isFinite(n) ? n : -1;
}

/** What a call of `schema`'s endpoint made of the answer the server sent. */
function resultOf<S extends z.ZodMiniType>(schema: S, answer: unknown): CallResult<z.output<S>> {
  const parsed = schema.safeParse(answer);
  if (parsed.success) return { ok: true, answer: parsed.data };
  // A success of the wrong shape is a failed call of this endpoint.
  return {
    ok: false,
    code: isOk(answer) ? -1 : numericCode(answer),
    answer,
    unknown: typeof answer === 'object' && codeOf(answer) === undefined,
  };
}

/**
 * The awaitable form: resolves with the answer when it has the endpoint's
 * shape, and with a failure otherwise (its code, or -1). Never rejects.
 */
function call<S extends z.ZodMiniType>(
  options: Omit<RequestOptions, 'callBack'>,
  schema: S,
): Promise<CallResult<z.output<S>>> {
  return new Promise((resolve) => {
    exchange(
      options,
      (answer) => deliver({ ...options, callBack: (delivered) => resolve(resultOf(schema, delivered)) }, answer),
      () => resolve({ ok: false, code: FAILED.code, answer: { ...FAILED }, unknown: true }),
    );
  });
}

export const HttpClient = { request, getUrl, call };
