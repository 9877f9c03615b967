// A typed client of the stand-in's control endpoints, for jest and browser tests alike.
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

  private async call(method: string, path: string, body?: unknown): Promise<Response> {
    const base = typeof this.origin === 'string' ? this.origin : await this.origin();
    const res = await fetch(`${base}/__standin/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`stand-in ${method} ${path}: ${res.status} ${await res.text()}`);
    return res;
  }

  /** Forgets the request log and every armed fault. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Every request received since the last reset, oldest first (control requests excluded). */
  async log(): Promise<LoggedRequest[]> {
    return (await (await this.call('GET', 'log')).json()) as LoggedRequest[];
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

  /** Arms a fault; it applies to the next `times` (default 1) matching requests. */
  async arm(fault: Fault): Promise<ArmedFault> {
    return (await (await this.call('POST', 'faults', fault)).json()) as ArmedFault;
  }

  /** The armed faults with how many uses each has left. */
  async faults(): Promise<ArmedFault[]> {
    return (await (await this.call('GET', 'faults')).json()) as ArmedFault[];
  }
}
