/*
 * Turns a client's continuing stream of responses into a promise for the first one.
 */
import { firstValueFrom } from 'rxjs';

import type { OperationRequest, ResultData } from '../records/operation_request';
import type { MediumClient } from './medium_client';
import type { OperationResponse } from './response';

/** Listens for one response, then stops listening. */
export function firstResponse<TData extends ResultData>(
  client: MediumClient,
  request: OperationRequest<TData>,
): Promise<OperationResponse<TData>> {
  // Failures arrive as response values, so they resolve the promise instead of rejecting it.
  return firstValueFrom(client.request(request));
}
