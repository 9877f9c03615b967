import { ApolloLink } from '@apollo/client';
import { map } from 'rxjs';

import { isJsonObject } from '../records/json';
import type { OperationRequest } from '../records/operation_request';
import { requestOf } from './operation_context';
import { TransportFailure } from './response';

/**
 * Sits between the cache and the wire: an answer's "data" must become the request's typed record
 * before the cache sees it, and the cache stores that record's complete form. A refused answer
 * travels on as a pipeline failure, so nothing of it is written.
 */
export function createTypedResultLink(onNetworkResult: (request: OperationRequest) => void) {
  return new ApolloLink((operation, forward) => {
    const request = requestOf(operation);
    return forward(operation).pipe(
      map((result) => {
        onNetworkResult(request);
        const data: unknown = 'data' in result ? result.data : undefined;
        if (!isJsonObject(data) || Object.keys(data).length === 0) {
          return { ...result, data: null };
        }
        let cacheJson;
        try {
          const record = request.parseData(data);
          cacheJson = record.toCacheJson();
          // A variant chosen without its type name is written under a default name that reads
          // back as another variant; such a form would sit in the cache, unreadable, in place of
          // good data, so it is refused like any other unreadable answer.
          if (!request.parseData(cacheJson).equals(record)) {
            throw new Error('the answer does not read back from its cache form as itself');
          }
        } catch (error) {
          throw new TransportFailure('pipelineFailure', error);
        }
        return { ...result, data: cacheJson };
      }),
    );
  });
}
