import type { Subscription } from 'rxjs';

import type { OperationRequest, ResultData } from '../records/operation_request';
import type { MediumClient } from './medium_client';
import { emptyResponse, type GraphQLErrorValue, type OperationResponse } from './response';

/**
 * Holds the latest response for one request at a time. An equal request keeps the subscription;
 * another one switches to it; a response equal to the one held changes nothing.
 */
export class RequestView<TData extends ResultData> {
  private request: OperationRequest<TData> | null = null;
  private subscription: Subscription | null = null;
  private latest: OperationResponse<TData> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly client: MediumClient) {}

  /** The response to show: before the first one, a response without data and without error. */
  get current(): OperationResponse<TData> | null {
    return this.latest;
  }

  setRequest(request: OperationRequest<TData>): void {
    if (this.request?.equals(request)) return;
    this.stop();
    this.request = request;
    this.latest = emptyResponse(request);
    this.subscription = this.client.request(request).subscribe((response) => {
      if (this.latest && sameResponse(this.latest, response)) return;
      this.latest = response;
      for (const listener of this.listeners) listener();
    });
  }

  /** Stops listening; a later setRequest starts again. */
  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.request = null;
  }

  /** Called after each change of `current`; returns the function that removes the listener. */
  listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

function sameResponse<TData extends ResultData>(
  a: OperationResponse<TData>,
  b: OperationResponse<TData>,
): boolean {
  return (
    a.request.equals(b.request) &&
    a.dataSource === b.dataSource &&
    a.linkException === b.linkException &&
    (a.data === b.data || (a.data !== null && a.data.equals(b.data))) &&
    sameErrors(a.graphqlErrors, b.graphqlErrors)
  );
}

function sameErrors(
  a: readonly GraphQLErrorValue[] | null,
  b: readonly GraphQLErrorValue[] | null,
): boolean {
  return a === b || (a !== null && b !== null && JSON.stringify(a) === JSON.stringify(b));
}
