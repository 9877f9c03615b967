import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { MediumClient } from '../graphql/pipeline/medium_client';
import { RequestView } from '../graphql/pipeline/request_view';
import { emptyResponse, type OperationResponse } from '../graphql/pipeline/response';
import type { OperationRequest, ResultData } from '../graphql/records/operation_request';
import { mediumClient } from '../singleton';

/**
 * The latest response for the request, re-rendering when a different one arrives. Screens build
 * their request on every render; an equal one (by value) keeps the subscription.
 */
export function useOperation<TData extends ResultData>(
  request: OperationRequest<TData>,
  client?: MediumClient,
): OperationResponse<TData> {
  const resolved = client ?? mediumClient.get();
  // The first of a run of equal requests stands for all of them, so effects see no change.
  const [stable, setStable] = useState(request);
  if (!stable.equals(request)) setStable(request);

  const view = useMemo(() => new RequestView<TData>(resolved), [resolved]);
  useEffect(() => {
    view.setRequest(stable);
    return () => view.stop();
  }, [view, stable]);

  const latest = useSyncExternalStore(view.listen, () => view.current);
  const empty = useMemo(() => emptyResponse(stable), [stable]);
  return latest !== null && latest.request.equals(stable) ? latest : empty;
}
