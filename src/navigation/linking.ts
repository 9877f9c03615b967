import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { resolve } from './resolve';
import type { StackParamList } from './stack_params';

const homeEntry = { name: 'Home' as const, params: { name: '/', params: {} } };

/** The stack a deep link opens: the home screen, with the named screen on top of it. */
export function stateForPath(path: string): PartialState<NavigationState<StackParamList>> {
  const name = path.startsWith('/') ? path : '/' + path;
  const target = resolve(name);
  if (target === null || target.screen === 'Home') return { routes: [homeEntry] };
  return { routes: [homeEntry, { name: target.screen, params: { name, params: target.params } }] };
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address shown for a stack: the name of the entry on top. */
export function pathForState(state: AnyState): string {
  const routes = state.routes;
  const top = routes[state.index ?? routes.length - 1];
  const params = top?.params as { name?: unknown } | undefined;
  return typeof params?.name === 'string' ? params.name : '/';
}

// Browser addresses are route names; our resolver, not React Navigation's path config, reads them.
export const webLinking: LinkingOptions<StackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => stateForPath(path),
  getPathFromState: (state) => pathForState(state),
};
