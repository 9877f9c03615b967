import type { ApolloLink } from '@apollo/client';

import type { OperationRequest } from '../records/operation_request';
import { TransportFailure } from './response';

// The request record rides along in the operation's context so the links below the cache can use
// its own document, variables and parseData rather than Apollo's rewritten copies.
const key = 'tarnlyRequest';

export function requestContext(request: OperationRequest): Record<string, unknown> {
  return { [key]: request };
}

export function requestOf(operation: ApolloLink.Operation): OperationRequest {
  const request = (operation.getContext() as Record<string, unknown>)[key];
  if (request === undefined) {
    throw new TransportFailure('pipelineFailure', new Error('operation sent without its request'));
  }
  return request as OperationRequest;
}
