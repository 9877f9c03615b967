import type { DocumentNode } from 'graphql';

import type { JsonObject } from './json';

// What the GraphQL client needs of a typed request; every generated request record offers it.

export interface Operation {
  readonly document: DocumentNode;
  readonly operationName: string | null;
}

export interface LinkRequest {
  readonly operation: Operation;
  readonly variables: JsonObject;
  readonly context: Readonly<Record<string, unknown>>;
}

export type FetchPolicy =
  'CacheFirst' | 'CacheAndNetwork' | 'NetworkOnly' | 'NoCache' | 'CacheOnly';

export interface ResultData {
  toJson(): JsonObject;
  toCacheJson(): JsonObject;
  equals(o: unknown): boolean;
}

export interface OperationRequest<TData extends ResultData = ResultData> {
  readonly operation: Operation;
  readonly requestId: string | null;
  readonly fetchPolicy: FetchPolicy | null;
  readonly executeOnListen: boolean;
  readonly optimisticResponse: TData | null;
  readonly updateCacheHandlerKey: string | null;
  readonly updateCacheHandlerContext: JsonObject | null;
  readonly execRequest: LinkRequest;
  /** Reads an answer's "data" object into the typed result; throws when the records refuse it. */
  parseData(json: JsonObject): TData;
  equals(other: unknown): boolean;
  hashCode(): number;
}
