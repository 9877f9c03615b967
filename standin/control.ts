// A typed client of the stand-in's control endpoints, for jest and browser tests alike. It speaks
// node:http rather than fetch, which component-test environments replace.
import { request } from 'node:http';

import type { ArmedFault, Fault, Json, LoggedRequest } from './protocol';

export type {
  ArmedFault,
  Fault,
  FaultAction,
  FaultMatch,
  Json,
  LoggedRequest,
  SuggestionDefect,
} from './protocol';

/** A logged GraphQL request with its body read. */
export interface GraphQLCall {
  operationName: string | null;
  variables: Record<string, Json>;
  query: string;
  request: LoggedRequest;
}

export class StandinControl {
  /** `origin` may be a function, for harnesses that start the stand-in on first use. */
  constructor(private readonly origin: string | (() => Promise<string>)) {}

  private async call(method: string, path: string, body?: unknown): Promise<string> {
    const base = typeof this.origin === 'string' ? this.origin : await this.origin();
    const payload = body === undefined ? undefined : JSON.stringify(body);
    return new Promise((done, fail) => {
      const req = request(
        `${base}/__standin/${path}`,
        { method, headers: payload ? { 'Content-Type': 'application/json' } : {} },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (text += c));
          res.on('end', () => {
            const status = res.statusCode ?? 0;
            if (status >= 200 && status < 300) done(text);
            else fail(new Error(`stand-in ${method} ${path}: ${status} ${text}`));
          });
          res.on('error', fail);
        },
      );
      req.on('error', fail);
      req.end(payload);
    });
  }

  /** Forgets the request log and every armed fault. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Every request received since the last reset, oldest first (control requests excluded). */
  async log(): Promise<LoggedRequest[]> {
    return JSON.parse(await this.call('GET', 'log')) as LoggedRequest[];
  }

  /** The GraphQL requests of the log, parsed. */
  async graphqlCalls(): Promise<GraphQLCall[]> {
    return (await this.log())
      .filter((r) => r.method === 'POST' && r.path.split('?')[0] === '/_/graphql')
      .map((request) => {
        const body = JSON.parse(request.body) as Partial<GraphQLCall>;
        return {
          operationName: body.operationName ?? null,
          variables: body.variables ?? {},
          query: body.query ?? '',
          request,
        };
      });
  }

  /**
   * Arms a fault; it applies to the next `times` (default 1) matching requests, e.g.
   * `arm({ match: { operationName: 'Post', variables: { id } }, action: { kind: 'html' } })`.
   */
  async arm(fault: Fault): Promise<ArmedFault> {
    return JSON.parse(await this.call('POST', 'faults', fault)) as ArmedFault;
  }

  /** The armed faults with how many uses each has left. */
  async faults(): Promise<ArmedFault[]> {
    return JSON.parse(await this.call('GET', 'faults')) as ArmedFault[];
  }
}
