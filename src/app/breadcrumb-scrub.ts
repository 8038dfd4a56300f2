import type { Breadcrumb } from '../platform/reporting';

/** A breadcrumb's message, cut here: console lines can be a whole server answer. */
export const MAX_MESSAGE = 500;
/** Characters of keys and texts a breadcrumb's data may carry in all. */
export const MAX_DATA = 2000;
const MAX_DEPTH = 4;
const MORE = '…';

// Query strings carry signatures ("_s") and whatever else a URL was built with; the path is enough to debug.
const ABSOLUTE_URL_QUERY = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
const SIGNATURE_PARAM = /([?&])_s=[^&#\s"'<>]*&?/g;
// Keys under which the SDK and the navigation observers put a location (absolute or a path).
const LOCATION_KEYS = new Set(['url', 'from', 'to']);

const cut = (text: string, max: number) => (text.length > max ? `${text.slice(0, Math.max(0, max - 1))}${MORE}` : text);
// Stripping only ever shortens a text: look at no more of a long one than can be kept.
const head = (text: string, max: number) => (text.length > max * 4 ? text.slice(0, max * 4) : text);

/** Removes query strings and fragments from absolute URLs in a text, and any "_s" parameter left elsewhere. */
export function stripQueries(text: string): string {
  return text.replace(ABSOLUTE_URL_QUERY, '$1').replace(SIGNATURE_PARAM, '$1').replace(/[?&]$/, '');
}

function stripLocation(text: string): string {
  return /^(\/|[a-z][a-z0-9+.-]*:)/i.test(text) ? text.replace(/[?#].*$/s, '') : stripQueries(text);
}

/** Copies data within a budget of characters: texts are cut, depth is bounded, the rest is left out. */
function shorten(value: unknown, key: string, budget: { left: number }, depth: number): unknown {
  if (typeof value === 'string') {
    const room = Math.max(budget.left, 1);
    const text = LOCATION_KEYS.has(key) ? stripLocation(head(value, room)) : stripQueries(head(value, room));
    const kept = cut(text, room);
    budget.left -= kept.length;
    return kept;
  }
  if (value === null || typeof value !== 'object') {
    budget.left -= 8;
    return value;
  }
  if (depth >= MAX_DEPTH) {
    budget.left -= 3;
    return MORE;
  }
  const entries = Array.isArray(value) ? value.map((v, i) => [String(i), v] as const) : Object.entries(value);
  const out: [string, unknown][] = [];
  for (const [k, v] of entries) {
    if (budget.left <= 0) {
      out.push([Array.isArray(value) ? String(out.length) : MORE, MORE]);
      break;
    }
    budget.left -= k.length;
    out.push([k, shorten(v, Array.isArray(value) ? key : k, budget, depth + 1)]);
  }
  return Array.isArray(value) ? out.map(([, v]) => v) : Object.fromEntries(out);
}

/** A copy of the breadcrumb that is short and carries no query strings. */
export function scrubBreadcrumb<B extends Breadcrumb>(breadcrumb: B): B {
  const out: B = { ...breadcrumb };
  if (typeof out.message === 'string') out.message = cut(stripQueries(head(out.message, MAX_MESSAGE)), MAX_MESSAGE);
  if (out.data) out.data = shorten(out.data, '', { left: MAX_DATA }, 0) as Record<string, unknown>;
  return out;
}

interface ReportedRequest {
  url?: string;
  query_string?: unknown;
  headers?: Record<string, string>;
}

/** A copy of an error event whose page address and referrer carry no query string, fragment or signature. */
export function scrubEvent<E extends { request?: ReportedRequest }>(event: E): E {
  if (!event.request) return event;
  const { query_string: _query, ...request } = event.request;
  if (typeof request.url === 'string') request.url = stripLocation(request.url);
  if (request.headers) {
    request.headers = Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, k.toLowerCase() === 'referer' ? stripLocation(v) : v]));
  }
  return { ...event, request };
}
