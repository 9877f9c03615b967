// Faults armed by tests: which requests they catch, and what they make of the answer.
import type { ArmedFault, Fault, FaultAction, FaultMatch, Json } from './protocol';

/** An answer ready to send; `Content-Length` is added from the body when it is sent. */
export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * What a FaultMatch is tested against. The path has no query string, and the two GraphQL members
 * are null for a request to another path, so a match that names them cannot catch it.
 */
export interface RequestFacts {
  path: string;
  operationName: string | null;
  variables: Record<string, Json> | null;
}

/**
 * Typed over every kind in FaultAction, so adding a kind to the protocol without listing it here
 * fails to compile. The keys also supply the list in checkFault's message.
 */
const kinds: Record<FaultAction['kind'], true> = {
  status: true,
  html: true,
  redirect: true,
  reset: true,
  delay: true,
  truncate: true,
  badUtf8: true,
  missingField: true,
  setField: true,
  errors: true,
  latin1: true,
  malformed: true,
};

/**
 * Deep equality of JSON values. Key order in objects does not count, but array order does, because
 * indexes are compared as keys: {a:1,b:2} equals {b:2,a:1}, while [1,2] differs from [2,1].
 */
function equal(a: Json | undefined, b: Json | undefined): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Needed because [5] and {"0":5} have the same keys and would otherwise compare equal.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, Json>;
  const rb = b as Record<string, Json>;
  // Checking the keys of one side is enough once the counts agree: a key that b lacks reads as
  // undefined, which equals no JSON value.
  return ka.every((k) => equal(ra[k], rb[k]));
}

/**
 * Each member given narrows the match, so an empty match object catches every request.
 */
function applies(match: FaultMatch, facts: RequestFacts): boolean {
  if (match.path !== undefined) {
    const ok = match.path.endsWith('*')
      ? facts.path.startsWith(match.path.slice(0, -1))
      : facts.path === match.path;
    if (!ok) return false;
  }
  if (match.operationName !== undefined && match.operationName !== facts.operationName) {
    return false;
  }
  if (match.variables !== undefined) {
    const sent = facts.variables;
    // Without GraphQL facts even an empty "variables" object does not match.
    if (!sent) return false;
    // Variables that were sent but not named in the match are ignored: {id:"a"} also catches
    // {id:"a",limit:5}.
    for (const [k, v] of Object.entries(match.variables)) if (!equal(sent[k], v)) return false;
  }
  return true;
}

/** Checks a fault sent to the control endpoint; returns a message when it is not one. */
export function checkFault(value: unknown): string | null {
  if (!value || typeof value !== 'object') return 'a fault must be an object';
  const { match, action, times } = value as Partial<Fault>;
  if (!match || typeof match !== 'object') return '"match" must be an object';
  if (!action || typeof action !== 'object' || !(action.kind in kinds)) {
    return `"action.kind" must be one of ${Object.keys(kinds).join(', ')}`;
  }
  // An omitted count passes and becomes 1 in arm(); 0, 1.5 and null are refused.
  if (times !== undefined && (!Number.isInteger(times) || times < 1)) {
    return '"times" must be a whole number from 1';
  }
  return null;
}

/**
 * Keeps faults in the order they were armed. A spent fault stays in the list with "remaining" at 0
 * until clear(), so tests can see that it was used.
 */
export class FaultBook {
  private armed: ArmedFault[] = [];
  private nextId = 1;

  arm(fault: Fault): ArmedFault {
    // A new object, so that counting down does not touch the caller's fault; "match" and "action"
    // are still shared with it.
    const entry: ArmedFault = { ...fault, id: this.nextId++, remaining: fault.times ?? 1 };
    this.armed.push(entry);
    return entry;
  }

  /** The first armed fault for this request, used up by one. */
  take(facts: RequestFacts): ArmedFault | null {
    // The earliest armed fault wins until it is spent. With A armed for two requests and then B
    // for one, both matching, the first two requests get A, the third B and the fourth none.
    const fault = this.armed.find((f) => f.remaining > 0 && applies(f.match, facts));
    if (!fault) return null;
    fault.remaining--;
    return fault;
  }

  list(): ArmedFault[] {
    // Copies, so that a caller changing "remaining" does not alter what take() sees.
    return this.armed.map((f) => ({ ...f }));
  }

  clear(): void {
    // The id counter runs on, so an id given out before a clear is not given to a later fault.
    this.armed = [];
  }
}

export const htmlPage = (status: number) =>
  `<!DOCTYPE html><html><head><title>${status} Error</title></head>` +
  `<body><h1>${status} Error</h1><p>The server could not answer this request.</p></body></html>`;

/**
 * The given headers are spread last, so a Content-Type among them replaces the default, while
 * others such as Location are added to it.
 */
function json(status: number, value: Json, headers: Record<string, string> = {}): Answer {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: Buffer.from(JSON.stringify(value)),
  };
}

/** Answers that replace the normal one; null for faults that work on the normal answer. */
export function replacement(action: FaultAction, query: string): Answer | null {
  switch (action.kind) {
    case 'status': {
      // A string goes out verbatim, anything else as JSON. A body that is missing or null becomes
      // {"errors":[]}.
      const text = typeof action.body === 'string';
      return {
        status: action.status,
        headers: {
          'Content-Type':
            action.contentType ?? (text ? 'text/plain; charset=utf-8' : 'application/json'),
        },
        body: Buffer.from(
          text ? (action.body as string) : JSON.stringify(action.body ?? { errors: [] }),
        ),
      };
    }
    case 'html': {
      const status = action.status ?? 502;
      return {
        status,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
        body: Buffer.from(htmlPage(status)),
      };
    }
    case 'redirect': {
      const headers = { Location: action.location ?? '/' };
      if (action.body === 'html') {
        return {
          status: 301,
          headers: { ...headers, 'Content-Type': 'text/html; charset=utf-8' },
          body: Buffer.from(htmlPage(301)),
        };
      }
      if (action.body === 'json') {
        return json(301, { errors: [{ message: 'Moved Permanently' }] }, headers);
      }
      // Reached for "none" and for an omitted body alike; with nothing to describe, no
      // Content-Type is set.
      return { status: 301, headers, body: Buffer.alloc(0) };
    }
    case 'malformed': {
      const type = { 'Content-Type': 'application/json; charset=UTF-8' };
      switch (action.defect) {
        case 'notJson':
          return {
            status: 200,
            headers: { 'Content-Type': 'text/html; charset=UTF-8' },
            body: Buffer.from(htmlPage(200)),
          };
        case 'notArray':
          return json(200, { q: query }, type);
        case 'short':
          return json(200, [query], type);
        case 'secondNotArray':
          return json(200, [query, 'not a list'], type);
        case 'nonString':
          // For the query "te" this gives ["te",["te one",42,"te three"]]: the right outer shape
          // with one wrong element.
          return json(200, [query, [query + ' one', 42, query + ' three']], type);
      }
      return null;
    }
    default:
      return null;
  }
}

/**
 * Walks arrays and objects to any depth and edits matching objects in place. It finds only objects
 * that carry "__typename", so the query must have asked for that field.
 */
function strip(value: Json, typename: string, edit: (o: Record<string, Json>) => void): void {
  if (Array.isArray(value)) value.forEach((v) => strip(v, typename, edit));
  else if (value && typeof value === 'object') {
    // Edited before its members are visited, so a member that the edit removes is not walked.
    if (value.__typename === typename) edit(value);
    Object.values(value).forEach((v) => strip(v, typename, edit));
  }
}

/**
 * Edits a freshly parsed copy and serialises it again; the status and headers stay as they were.
 */
function editJson(answer: Answer, edit: (body: { [k: string]: Json }) => void): Answer {
  let body: Json;
  try {
    body = JSON.parse(answer.body.toString('utf8')) as Json;
  } catch {
    // A body that is not JSON, such as a PNG, goes through unchanged.
    return answer;
  }
  // The edits work on the named members of a top-level object, so an array such as a suggestion
  // answer also passes unchanged.
  if (!body || typeof body !== 'object' || Array.isArray(body)) return answer;
  edit(body);
  return { ...answer, body: Buffer.from(JSON.stringify(body)) };
}

/** Faults that change the normal answer's content. */
export function transform(action: FaultAction, answer: Answer): Answer {
  switch (action.kind) {
    case 'badUtf8': {
      // Inside the first string value, so the text is still JSON in every other respect.
      const at = answer.body.indexOf('":"');
      // The three characters found are the closing quote of a key, the colon and the opening quote
      // of its value. In {"a":"xy"} they start at 3, so the cut is at 6, just before the x.
      // Without such a pair the middle of the body is used.
      const cut = at >= 0 ? at + 3 : Math.floor(answer.body.length / 2);
      return {
        ...answer,
        body: Buffer.concat([
          answer.body.subarray(0, cut),
          Buffer.from([0xff, 0xfe, 0xc3, 0x28]),
          answer.body.subarray(cut),
        ]),
      };
    }
    case 'missingField':
      return editJson(answer, (b) => {
        if (b.data) strip(b.data, action.typename ?? 'Post', (o) => delete o[action.field]);
      });
    case 'setField':
      return editJson(answer, (b) => {
        if (b.data) strip(b.data, action.typename, (o) => (o[action.field] = action.value));
      });
    case 'errors':
      return editJson(answer, (b) => {
        // Replaces any errors the answer already had; "data" and the status stay.
        b.errors = action.errors;
      });
    case 'latin1': {
      // Characters above U+00FF have no Latin-1 byte and would be cut down to their low byte when
      // encoded. "é" is kept, "€" becomes "?".
      const text = answer.body.toString('utf8').replace(/[^\u0000-\u00ff]/g, '?');
      return {
        ...answer,
        headers: {
          ...answer.headers,
          'Content-Type':
            action.named === false ? 'application/json' : 'application/json; charset=ISO-8859-1',
        },
        body: Buffer.from(text, 'latin1'),
      };
    }
    default:
      // Also reached for "delay", whose whole effect is the wait in the server.
      return answer;
  }
}
