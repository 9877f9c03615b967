import {
  SuggestionDecodingError,
  SuggestionFormatError,
  SuggestionNetworkError,
  SuggestionTypeError,
} from './errors';
import { describe } from './suggestion_list';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** The desktop browser the service is asked as (the same identity as the GraphQL transport). */
export const userAgent =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/96.0.4664.110 Safari/537.36';

export const maxRedirects = 5;

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * GETs `url` and reads the answer as a JSON array, whatever its status. Each failure rejects with
 * an error of its own kind (see ./errors).
 */
export async function json(url: URL, fetchFunction: FetchFunction = fetch): Promise<unknown[]> {
  const response = await get(url, fetchFunction);
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (cause) {
    throw new SuggestionNetworkError(`reading the answer of ${url} failed`, { cause });
  }
  const text = decode(bytes, charsetOf(response.headers.get('content-type')));
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (cause) {
    throw new SuggestionFormatError(`the answer of ${url} is not JSON`, { cause });
  }
  if (!Array.isArray(value)) {
    throw new SuggestionTypeError(`the answer of ${url} is ${describe(value)}, not an array`);
  }
  return value;
}

/**
 * Follows redirects itself so that their number is bounded. Where the platform hides redirects
 * (a browser answers a manual redirect opaquely, without its target), the request is sent again
 * and the platform follows them under its own bound.
 */
async function get(url: URL, fetchFunction: FetchFunction): Promise<Response> {
  let address = url.href;
  for (let redirects = 0; ; redirects++) {
    const response = await send(address, 'manual', fetchFunction);
    if (response.type === 'opaqueredirect') return send(address, 'follow', fetchFunction);
    const location = response.headers.get('location');
    if (!redirectStatuses.has(response.status) || location === null) return response;
    if (redirects === maxRedirects) {
      await response.body?.cancel().catch(() => undefined);
      throw new SuggestionNetworkError(`more than ${maxRedirects} redirects from ${url}`);
    }
    await response.body?.cancel().catch(() => undefined);
    try {
      address = new URL(location, address).href;
    } catch (cause) {
      throw new SuggestionNetworkError(`bad redirect target ${location}`, { cause });
    }
  }
}

async function send(
  address: string,
  redirect: RequestRedirect,
  fetchFunction: FetchFunction,
): Promise<Response> {
  try {
    return await fetchFunction(address, {
      method: 'GET',
      headers: { 'user-agent': userAgent },
      redirect,
      credentials: 'omit',
    });
  } catch (cause) {
    throw new SuggestionNetworkError(`GET ${address} failed`, { cause });
  }
}

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const charsetNames: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  iso_8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  cp819: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso646-us': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
};

/** The charset a content type names; none or an unknown one means ISO-8859-1. */
export function charsetOf(contentType: string | null): Charset {
  for (const parameter of (contentType ?? '').split(';').slice(1)) {
    const [key, ...rest] = parameter.split('=');
    if (key.trim().toLowerCase() !== 'charset') continue;
    const name = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return charsetNames[name] ?? 'iso-8859-1';
  }
  return 'iso-8859-1';
}

/** Strict: a byte sequence that is invalid in the charset fails instead of becoming U+FFFD. */
export function decode(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch (cause) {
      throw new SuggestionDecodingError('the answer is not valid UTF-8', { cause });
    }
  }
  if (charset === 'us-ascii') {
    const at = bytes.findIndex((b) => b >= 0x80);
    if (at >= 0) throw new SuggestionDecodingError(`byte ${at} of the answer is not US-ASCII`);
  }
  // Every byte is a valid ISO-8859-1 character with the same code point (and ASCII is its subset);
  // TextDecoder would read this label as windows-1252, which differs in 0x80-0x9f.
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}
