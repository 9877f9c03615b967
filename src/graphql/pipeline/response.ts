import type { JsonObject } from '../records/json';
import type { OperationRequest, ResultData } from '../records/operation_request';

export type DataSource = 'none' | 'optimistic' | 'cache' | 'network';

export type TransportErrorKind =
  | 'serverFailure'
  | 'serverAnswerFailure'
  | 'answerFormatFailure'
  | 'requestFormatFailure'
  | 'pipelineFailure';

export interface TransportError {
  readonly kind: TransportErrorKind;
  readonly cause: unknown;
  /** The HTTP status, for a server answer failure. */
  readonly status?: number;
  /** The decoded answer, for a server answer failure. */
  readonly body?: unknown;
}

export interface GraphQLErrorLocation {
  readonly line: number;
  readonly column: number;
}

export interface GraphQLErrorValue {
  readonly message: string;
  readonly locations?: readonly GraphQLErrorLocation[];
  readonly path?: readonly (string | number)[];
  readonly extensions?: JsonObject;
}

export interface OperationResponse<TData extends ResultData = ResultData> {
  readonly request: OperationRequest<TData>;
  readonly data: TData | null;
  readonly dataSource: DataSource;
  readonly graphqlErrors: readonly GraphQLErrorValue[] | null;
  readonly linkException: TransportError | null;
}

/** A transport error that can travel through the client's links as a thrown value. */
export class TransportFailure extends Error implements TransportError {
  constructor(
    readonly kind: TransportErrorKind,
    override readonly cause: unknown,
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(`${kind}${status === undefined ? '' : ` (HTTP ${status})`}: ${describe(cause)}`);
    this.name = 'TransportFailure';
  }
}

function describe(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}

/** What a consumer holds before the first response arrives. */
export function emptyResponse<TData extends ResultData>(
  request: OperationRequest<TData>,
): OperationResponse<TData> {
  return { request, data: null, dataSource: 'none', graphqlErrors: null, linkException: null };
}
