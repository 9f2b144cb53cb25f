import type { PostgrestClient } from '@supabase/postgrest-js';
import { backendSettings } from './backendSettings';

/** No query may hang the app: a request gives up after this long and counts as an error. */
export const backendTimeout = { ms: 8000 };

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

/**
 * A fetch whose time limit covers the whole response: the body is read here, under the same
 * signal, and handed on in full. Ending the limit at the headers would let a server that sends
 * them and then stalls in the body hold the query, and everything that waits for it, for ever.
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
      const body = NULL_BODY_STATUSES.has(response.status) ? null : await response.arrayBuffer();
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
