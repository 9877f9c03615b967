import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { closeOpenDrawer } from './drawer_registry';
import { resolve } from './resolve';
import { directScreenName, type DirectScreenKind } from './routes';
import type { StackParamList, StackScreenKind } from './stack_params';

/** The one process-wide navigator, bound to the app's navigation container. */
export const navigationRef = createNavigationContainerRef<StackParamList>();

function topName(): string | null {
  if (!navigationRef.isReady()) return null;
  const route = navigationRef.getCurrentRoute();
  const params = route?.params as { name?: unknown } | undefined;
  return typeof params?.name === 'string' ? params.name : null;
}

function push(screen: StackScreenKind, name: string, params: Readonly<Record<string, string>>) {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(screen, { name, params }));
}

function back(): void {
  if (closeOpenDrawer()) return;
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export const navigator = {
  /** Pushes the screen the name resolves to, unless that name is already on top. */
  open(name: string): void {
    if (name === topName()) return;
    const target = resolve(name);
    if (target === null) return;
    push(target.screen, name, target.params);
  },

  /** One back step (which only closes an open drawer), then pushes the named screen. */
  replace(name: string): void {
    const target = resolve(name);
    if (target === null) return;
    back();
    push(target.screen, name, target.params);
  },

  /** Pushes a screen that has no route name, under "/" and its kind. */
  openScreen(kind: DirectScreenKind, params: Record<string, string>): void {
    const name = directScreenName(kind);
    if (name === topName()) return;
    push(kind, name, { ...params });
  },

  back,
};
