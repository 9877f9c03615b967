import { firstResponse } from '../graphql/pipeline/first_response';
import type { MediumClient } from '../graphql/pipeline/medium_client';
import type { OperationRequest, ResultData } from '../graphql/records/operation_request';
import type { PageKey, PagingController } from './paging_controller';

/** One page as a list reads it out of an answer. */
export interface Page<K extends PageKey, T> {
  readonly items: readonly T[];
  /** null for the last page */
  readonly nextPageKey: K | null;
}

/** An answer that lacks a step a list needs, or has one of another kind. */
export class PageShapeError extends Error {
  constructor(readonly step: string) {
    super(`the answer has no usable "${step}"`);
    this.name = 'PageShapeError';
  }
}

/** A step of the path to a page's items that must be present. */
export function required<V>(value: V | null | undefined, step: string): V {
  if (value === null || value === undefined) throw new PageShapeError(step);
  return value;
}

/**
 * Sends one page request, takes the first response and appends what `readPage` finds in its data;
 * any failure (no data, a missing step, a stream without a response) is recorded instead, with the
 * page key left as it was. GraphQL errors beside data are not looked at: data is data. Never throws.
 */
export async function loadPage<K extends PageKey, T, TData extends ResultData>(
  controller: PagingController<K, T>,
  client: MediumClient,
  request: OperationRequest<TData>,
  readPage: (data: TData) => Page<K, T>,
): Promise<void> {
  let page: Page<K, T>;
  try {
    const response = await firstResponse(client, request);
    page = readPage(required(response.data, 'data'));
  } catch (e) {
    controller.recordError(e);
    return;
  }
  controller.appendPage(page.items, page.nextPageKey);
}
