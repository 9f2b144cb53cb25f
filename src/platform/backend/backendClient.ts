import type { PostgrestClient } from '@supabase/postgrest-js';
import { log } from '../log';
import { concatBytes } from '../concatBytes';
import { backendSettings } from './backendSettings';

/** No query may hang the app: a request gives up after this long and counts as an error. */
export const backendTimeout = { ms: 8000 };

/**
 * The largest answer the app takes from the backend. The daily feed, the largest of them, is a
 * few kB; a larger answer is refused as it arrives, before it can fill memory or the caches.
 */
export const MAX_BACKEND_ANSWER_BYTES = 256 * 1024;

export interface BackendError {
  message: string;
}

export interface BackendResponse<Row> {
  data: Row[] | null;
  error: BackendError | null;
}

/** The two queries the app makes, each on a client of its own. */
export interface BackendClient {
  select<Row>(table: string, columns: string): Promise<BackendResponse<Row>>;
}

/** Statuses whose response may carry no body (the Response constructor refuses one). */
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

class AnswerTooLarge extends Error {
  constructor() {
    super(`The backend's answer is larger than ${MAX_BACKEND_ANSWER_BYTES} bytes`);
  }
}

/**
 * The whole body of `response`, read chunk by chunk. Past the size limit the download is
 * cancelled and the answer refused; a Content-Length over the limit refuses it before reading.
 */
async function readLimitedBody(response: Response): Promise<Uint8Array<ArrayBuffer> | null> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > MAX_BACKEND_ANSWER_BYTES) {
    await response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLarge();
  }
  if (response.body === null) return null;
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > MAX_BACKEND_ANSWER_BYTES) {
      await reader.cancel().catch(() => undefined);
      throw new AnswerTooLarge();
    }
    chunks.push(value);
  }
  return concatBytes(chunks);
}

/**
 * A fetch whose time and size limits cover the whole response: the body is read here, under
 * the same signal, and handed on in full. Ending the limit at the headers would let a server
 * that sends them and then stalls in the body hold the query, and everything that waits for it,
 * for ever; reading the body whole before looking at its size would let a huge one fill memory.
 */
function fetchWithTimeout(fetcher: typeof fetch): typeof fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error(`The backend did not answer in ${backendTimeout.ms} ms`)),
      backendTimeout.ms,
    );
    const callerSignal = init?.signal;
    const forwardAbort = () => controller.abort(callerSignal?.reason);
    callerSignal?.addEventListener('abort', forwardAbort, { once: true });
    try {
      const response = await fetcher(input, { ...init, signal: controller.signal });
      let body: Uint8Array<ArrayBuffer> | null = null;
      if (!NULL_BODY_STATUSES.has(response.status)) {
        try {
          body = await readLimitedBody(response);
        } catch (failure) {
          if (failure instanceof AnswerTooLarge) {
            // Also drops the connection where cancelling the reader alone would not.
            controller.abort(failure);
            log(`[APP || BackendClient] ${failure.message}: refused ${String(input)}`);
          }
          throw failure;
        }
      }
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', forwardAbort);
    }
  };
}

/**
 * A client of the backend's PostgREST interface at `<base URL>/rest/v1`, reading the public
 * schema with the anonymous key. Rows come ordered by their key column: PostgreSQL gives no order
 * otherwise, and the app takes rows by position. Without settings every query answers an error
 * at once, so the callers take their offline path.
 */
export function createBackendClient(
  fetcher: typeof fetch = (...args) => fetch(...args),
): BackendClient {
  const { url, anonKey } = backendSettings();
  if (url === undefined || anonKey === undefined) {
    return {
      select: () =>
        Promise.resolve({ data: null, error: { message: 'The backend is not configured' } }),
    };
  }
  // The client library loads with the first query, after the first screen.
  let client: Promise<PostgrestClient> | undefined;
  const connect = async () => {
    const { PostgrestClient } = await import('@supabase/postgrest-js');
    // A base URL without a host (such as "/") names the app's own origin.
    const base = new URL(url, globalThis.location?.href).href.replace(/\/+$/, '');
    return new PostgrestClient(`${base}/rest/v1`, {
      headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}` },
      fetch: fetchWithTimeout(fetcher),
    });
  };
  return {
    async select<Row>(table: string, columns: string): Promise<BackendResponse<Row>> {
      try {
        const postgrest = await (client ??= connect().catch((failure: unknown) => {
          client = undefined; // a later query tries again
          throw failure;
        }));
        // One attempt within the time limit: the library's retries would stretch it past 8 s.
        const { data, error } = await postgrest
          .from(table)
          .select(columns)
          .order('id', { ascending: true })
          .retry(false);
        return {
          data: (data as Row[] | null) ?? null,
          error: error ? { message: error.message } : null,
        };
      } catch (failure) {
        return { data: null, error: { message: String((failure as Error).message ?? failure) } };
      }
    },
  };
}
