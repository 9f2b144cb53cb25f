/**
 * Turns a PostgREST read (`/rest/v1/<table>?select=...&order=...`) into one SQL statement, for
 * the tables and columns the app reads and nothing else. The SQL is built only from names of the
 * table below, each quoted; anything else in the request answers an error shaped like
 * PostgREST's (status, code, message).
 */

/** The tables the app reads and their columns, in table order (what `select=*` gives). */
export const READABLE_TABLES: Readonly<Record<string, readonly string[]>> = {
  quorvel_config: ['id', 'app_version', 'play_store_link', 'privacy_policy_link', 'daily_notify'],
  quorvel_ads: ['id', 'ad_id', 'active'],
};

export interface RestError {
  status: number;
  code: string;
  message: string;
  details: string | null;
  hint: string | null;
}

export type RestQuery = { sql: string } | { error: RestError };

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const ORDER_TERM = /^([A-Za-z_][A-Za-z0-9_]*)(?:\.(asc|desc))?(?:\.(nullsfirst|nullslast))?$/;
const QUERY_PARAMETERS = new Set(['select', 'order']);

const restError = (status: number, code: string, message: string, hint: string | null = null) => ({
  error: { status, code, message, details: null, hint },
});

const quoted = (identifier: string) => `"${identifier.replaceAll('"', '""')}"`;

function selectedColumns(table: string, columns: readonly string[], select: string) {
  const names = select.split(',').map((name) => name.trim());
  const chosen: string[] = [];
  for (const name of names) {
    if (name === '*') chosen.push(...columns);
    else if (!IDENTIFIER.test(name)) {
      return restError(400, 'PGRST100', `failed to parse select parameter (${select})`);
    } else if (!columns.includes(name)) {
      return restError(400, '42703', `column ${table}.${name} does not exist`);
    } else chosen.push(name);
  }
  return { columns: chosen };
}

function orderTerms(table: string, columns: readonly string[], order: string) {
  const terms: string[] = [];
  for (const term of order.split(',')) {
    const match = ORDER_TERM.exec(term.trim());
    if (!match) return restError(400, 'PGRST100', `failed to parse order (${order})`);
    const [, column = '', direction = 'asc', nulls] = match;
    if (!columns.includes(column)) {
      return restError(400, '42703', `column ${table}.${column} does not exist`);
    }
    // PostgreSQL's defaults, which PostgREST keeps: nulls last ascending, first descending.
    const nullsLast = nulls === undefined ? direction === 'asc' : nulls === 'nullslast';
    terms.push(`${quoted(column)} ${direction} nulls ${nullsLast ? 'last' : 'first'}`);
  }
  return { terms };
}

/** The SQL for one read of `path` (below `/rest/v1`) with its query parameters. */
export function restQuery(path: string, parameters: URLSearchParams): RestQuery {
  const table = decodeURIComponent(path.replace(/^\/+/, ''));
  const columns = Object.hasOwn(READABLE_TABLES, table) ? READABLE_TABLES[table] : undefined;
  if (columns === undefined) {
    return restError(
      404,
      'PGRST205',
      `Could not find the table 'public.${table}' in the schema cache`,
    );
  }
  for (const name of parameters.keys()) {
    if (!QUERY_PARAMETERS.has(name)) {
      return restError(
        400,
        'PGRST100',
        `unsupported query parameter: ${name}`,
        'The local backend answers select and order only',
      );
    }
  }
  const selection = selectedColumns(table, columns, parameters.get('select') ?? '*');
  if ('error' in selection) return selection;
  const order = parameters.get('order');
  const ordering = order === null ? { terms: [] } : orderTerms(table, columns, order);
  if ('error' in ordering) return ordering;
  const sql =
    `select ${selection.columns.map(quoted).join(', ')} from public.${quoted(table)}` +
    (ordering.terms.length > 0 ? ` order by ${ordering.terms.join(', ')}` : '');
  return { sql };
}
