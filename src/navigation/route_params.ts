import { createContext, useContext, useState } from 'react';

import type { RouteParams } from './resolve';

const empty: RouteParams = Object.freeze({});

/** The parameters of the screen being rendered; the stack provides it for each entry. */
export const RouteParamsContext = createContext<RouteParams>(empty);

/** The screen's route parameters, read once when the screen starts. */
export function useRouteParams(): RouteParams {
  const params = useContext(RouteParamsContext);
  const [initial] = useState(params);
  return initial;
}
