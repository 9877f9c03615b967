import {
  ApolloClient,
  ApolloLink,
  CombinedGraphQLErrors,
  InMemoryCache,
  type ObservableQuery,
  type WatchQueryFetchPolicy,
} from '@apollo/client';
import { asapScheduler, filter, Observable, Subject, type Subscription } from 'rxjs';

import type { HTTPClientImpl } from '../../domain/http_client_impl';
import type { JsonObject } from '../records/json';
import type { FetchPolicy, OperationRequest, ResultData } from '../records/operation_request';
import { createHttpLink } from './http_link';
import { requestContext } from './operation_context';
import {
  TransportFailure,
  type DataSource,
  type GraphQLErrorValue,
  type OperationResponse,
} from './response';
import { schemaObjectTypes } from './schema_object_types.gql';
import { createTypedResultLink } from './typed_result_link';

export interface MediumClientOptions {
  readonly endpoint: string;
  readonly httpClient: Pick<HTTPClientImpl, 'send'>;
}

export interface MediumClient {
  /** Responses for the request, for as long as the caller listens; failures arrive as values. */
  request<TData extends ResultData>(
    request: OperationRequest<TData>,
  ): Observable<OperationResponse<TData>>;
  readonly apollo: ApolloClient;
}

const fetchPolicies: Record<FetchPolicy, WatchQueryFetchPolicy> = {
  CacheFirst: 'cache-first',
  CacheAndNetwork: 'cache-and-network',
  NetworkOnly: 'network-only',
  NoCache: 'no-cache',
  CacheOnly: 'cache-only',
};

export function createMediumClient(options: MediumClientOptions): MediumClient {
  // How many network answers each operation and variables set has had; a run compares counts to
  // tell a network delivery from a cache one.
  const networkAnswers = new Map<string, number>();
  const countAnswer = (request: OperationRequest) => {
    const key = answerKey(request);
    networkAnswers.set(key, (networkAnswers.get(key) ?? 0) + 1);
  };
  const answersSoFar = (request: OperationRequest) => networkAnswers.get(answerKey(request)) ?? 0;

  const apollo = new ApolloClient({
    link: ApolloLink.from([createTypedResultLink(countAnswer), createHttpLink(options)]),
    cache: new InMemoryCache({
      // Objects without an id live inside their parent; a later answer must add to them, not
      // replace them, or one operation's fields would wipe another's.
      typePolicies: Object.fromEntries(schemaObjectTypes.map((name) => [name, { merge: true }])),
    }),
    // The devtools hook reads browser globals that a phone lacks.
    devtools: { enabled: false },
  });

  function run<TData extends ResultData>(request: OperationRequest<TData>) {
    return new Observable<OperationResponse<TData>>((subscriber) => {
      let seen = answersSoFar(request);
      const respond = (
        data: TData | null,
        dataSource: DataSource,
        graphqlErrors: readonly GraphQLErrorValue[] | null = null,
        linkException: TransportFailure | null = null,
      ) => subscriber.next({ request, data, dataSource, graphqlErrors, linkException });
      const fail = (error: unknown) => {
        const failure =
          error instanceof TransportFailure
            ? error
            : new TransportFailure('pipelineFailure', error);
        respond(null, failure.kind === 'pipelineFailure' ? 'none' : 'network', null, failure);
      };

      let query: ObservableQuery<JsonObject>;
      try {
        query = apollo.watchQuery<JsonObject>({
          query: request.operation.document,
          variables: request.execRequest.variables,
          fetchPolicy: request.fetchPolicy ? fetchPolicies[request.fetchPolicy] : 'cache-first',
          // Data and GraphQL errors reach the consumer together.
          errorPolicy: 'all',
          notifyOnNetworkStatusChange: false,
          context: requestContext(request),
        });
      } catch (error) {
        fail(error);
        return;
      }
      return query.subscribe({
        next: (result) => {
          if (result.loading && result.error === undefined && result.dataState !== 'complete') {
            return;
          }
          const now = answersSoFar(request);
          const source: DataSource = now > seen ? 'network' : 'cache';
          seen = now;
          const error = result.error;
          if (error !== undefined && !CombinedGraphQLErrors.is(error)) {
            fail(error);
            return;
          }
          let data: TData | null = null;
          if (result.dataState === 'complete') {
            try {
              data = request.parseData(result.data as JsonObject);
            } catch (failure) {
              fail(failure);
              return;
            }
          }
          respond(data, source, error ? (error.errors as readonly GraphQLErrorValue[]) : null);
        },
        error: fail,
      });
    });
  }

  // Every start of listening puts its request on one channel; each listener runs afresh for every
  // put that matches its own request, so two views of an equal request both see the newest run.
  const channel = new Subject<OperationRequest>();

  function request<TData extends ResultData>(
    own: OperationRequest<TData>,
  ): Observable<OperationResponse<TData>> {
    return new Observable<OperationResponse<TData>>((subscriber) => {
      let current: Subscription | null = null;
      let runs = 0;
      const puts = channel.pipe(filter((put) => matches(own, put))).subscribe((put) => {
        const previous = current;
        const mine = ++runs;
        current = run(put as OperationRequest<TData>).subscribe((response) => {
          if (runs === mine) subscriber.next(response);
        });
        // The old run lingers one turn, silenced, so an answer it already has on the way is
        // shared with the new run instead of being asked for twice.
        if (previous) setTimeout(() => previous.unsubscribe(), 0);
      });
      const start = own.executeOnListen ? asapScheduler.schedule(() => channel.next(own)) : null;
      return () => {
        start?.unsubscribe();
        puts.unsubscribe();
        current?.unsubscribe();
      };
    });
  }

  return { request, apollo };
}

function matches(own: OperationRequest, put: OperationRequest): boolean {
  return own.requestId !== null || put.requestId !== null
    ? own.requestId === put.requestId
    : own.equals(put);
}

function answerKey(request: OperationRequest): string {
  return `${request.execRequest.operation.operationName}:${JSON.stringify(request.execRequest.variables)}`;
}
