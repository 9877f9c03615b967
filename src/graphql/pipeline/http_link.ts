/*
 * Sends an operation as a JSON POST and turns the answer into an Apollo result. The link takes the
 * request record from the operation's context, exchange encodes and sends it, and readAnswer
 * checks the body. The outcome then reaches the observer as one result and completion, or as an
 * error.
 */
import { ApolloLink } from '@apollo/client';
import { print } from 'graphql';
import { Observable } from 'rxjs';

import type { HTTPClientImpl } from '../../domain/http_client_impl';
import type { LinkRequest } from '../records/operation_request';
import { readAnswer, type Answer } from './answer';
import { requestOf } from './operation_context';
import { TransportFailure } from './response';
import { withTypenames } from './typename';

export interface HttpLinkOptions {
  readonly endpoint: string;
  readonly httpClient: Pick<HTTPClientImpl, 'send'>;
}

const encoder = new TextEncoder();

/** The terminating link: one POST per operation, built from the request record itself. */
export function createHttpLink(options: HttpLinkOptions): ApolloLink {
  return new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // Unsubscribing does not abort the POST; it only clears this flag, so a late answer or
        // failure is dropped.
        let listening = true;
        exchange(options, requestOf(operation).execRequest).then(
          (answer) => {
            if (!listening) return;
            // Absent errors and extensions are left out rather than passed as null, and the
            // read-only error list is copied into a new array.
            observer.next({
              data: answer.data,
              ...(answer.errors === null ? {} : { errors: [...answer.errors] }),
              ...(answer.extensions === undefined ? {} : { extensions: answer.extensions }),
            } as ApolloLink.Result);
            observer.complete();
          },
          (error: unknown) => {
            if (listening) observer.error(error);
          },
        );
        return () => {
          listening = false;
        };
      }),
  );
}

/**
 * Rejects with a TransportFailure whose kind tells the stage that failed: encoding, sending or
 * reading the answer.
 */
export async function exchange(options: HttpLinkOptions, request: LinkRequest): Promise<Answer> {
  let body: Uint8Array<ArrayBuffer>;
  try {
    body = encoder.encode(
      JSON.stringify({
        operationName: request.operation.operationName,
        variables: request.variables,
        query: print(withTypenames(request.operation.document)),
      }),
    );
  } catch (error) {
    // JSON.stringify throws on a cycle or a BigInt in the variables, for example; nothing has been
    // sent by then.
    throw new TransportFailure('requestFormatFailure', error);
  }

  let status: number;
  let bytes: ArrayBuffer;
  try {
    const response = await options.httpClient.send({
      method: 'POST',
      url: options.endpoint,
      headers: { 'Content-type': 'application/json', Accept: '*/*' },
      body,
    });
    if (response.type === 'opaqueredirect') {
      // A browser hides a redirect's head and body; there is nothing to read.
      throw new TransportFailure('answerFormatFailure', new Error('unreadable redirect answer'));
    }
    status = response.status;
    bytes = await response.arrayBuffer();
  } catch (error) {
    // The redirect failure thrown above keeps its own kind; other errors, including a body that
    // breaks off while being read, become serverFailure.
    throw error instanceof TransportFailure ? error : new TransportFailure('serverFailure', error);
  }
  // Stays outside the try block because readAnswer already throws failures of the right kind.
  return readAnswer(bytes, status);
}
