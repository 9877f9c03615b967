// What the control endpoints speak, shared by the server and its typed client.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** One request as the stand-in received it. `path` includes the query string. */
export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body as UTF-8 text ("" when there was none). */
  body: string;
}

/**
 * Which requests a fault applies to; every given member must hold. `operationName` and
 * `variables` look into GraphQL requests (each given variable must equal the sent one);
 * `path` is the path without the query string, exact or, ending in "*", a prefix.
 */
export interface FaultMatch {
  operationName?: string;
  variables?: Record<string, Json>;
  path?: string;
}

export type SuggestionDefect =
  /** An HTML page in place of JSON. */
  | 'notJson'
  /** A JSON object, not an array. */
  | 'notArray'
  /** An array of one element. */
  | 'short'
  /** An array whose second element is a string. */
  | 'secondNotArray'
  /** Suggestions that hold a number among the strings. */
  | 'nonString';

export type FaultAction =
  /** Answer with this status and body (a string is sent as is, anything else as JSON). */
  | { kind: 'status'; status: number; body?: Json; contentType?: string }
  /** An HTML error page, as a proxy or load balancer would send. */
  | { kind: 'html'; status?: number }
  /** A 301 to `location`, with no body, an HTML body or a JSON object body. */
  | { kind: 'redirect'; location?: string; body?: 'none' | 'html' | 'json' }
  /** Close the connection without answering. */
  | { kind: 'reset' }
  /** Wait, then answer normally. */
  | { kind: 'delay'; ms: number }
  /**
   * Send the normal answer's first `bytes` (default: half). `abort` (the default) announces the
   * full length and drops the connection; `end` announces the cut length and ends cleanly.
   */
  | { kind: 'truncate'; bytes?: number; mode?: 'abort' | 'end' }
  /** The normal answer with bytes that are not UTF-8 inside its first string. */
  | { kind: 'badUtf8' }
  /** The normal GraphQL answer with `field` removed from every object of type `typename` (default "Post"). */
  | { kind: 'missingField'; field: string; typename?: string }
  /** The normal GraphQL answer with `field` set to `value` on every object of type `typename`. */
  | { kind: 'setField'; field: string; value: Json; typename: string }
  /** The normal GraphQL answer with these "errors" beside its "data". */
  | { kind: 'errors'; errors: Json[] }
  /** The normal suggestion answer encoded as ISO-8859-1, named in the content type unless `named` is false. */
  | { kind: 'latin1'; named?: boolean }
  /** A suggestion answer of the wrong shape. */
  | { kind: 'malformed'; defect: SuggestionDefect };

export interface Fault {
  match: FaultMatch;
  action: FaultAction;
  /** How many matching requests it applies to; default 1. */
  times?: number;
}

export interface ArmedFault extends Fault {
  id: number;
  /** How many more requests it will apply to. */
  remaining: number;
}
