import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { Easing, Platform, type EasingFunction } from 'react-native';

import type { StackScreenKind } from './stack_params';

function timing(
  duration: number,
  easing: EasingFunction,
): StackNavigationOptions['transitionSpec'] {
  const curve = { animation: 'timing', config: { duration, easing } } as const;
  return { open: curve, close: curve };
}

// Named routes slide in from the trailing side along a linear curve; the back swipe is an iOS habit.
export const namedRouteTransition: StackNavigationOptions = {
  // The stack animates nothing on web unless asked to.
  animation: 'default',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  gestureDirection: 'horizontal',
  gestureEnabled: Platform.OS === 'ios',
  transitionSpec: timing(300, Easing.linear),
};

// The suggestion screen rises from the bottom, quicker, and can be swiped back everywhere.
export const slideUpTransition: StackNavigationOptions = {
  animation: 'default',
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
  gestureDirection: 'horizontal',
  gestureEnabled: true,
  transitionSpec: timing(240, Easing.linear),
};

// Screens opened without a route name ease out instead of moving linearly.
export const directScreenTransition: StackNavigationOptions = {
  ...namedRouteTransition,
  transitionSpec: timing(300, Easing.out(Easing.quad)),
};

export function transitionOf(kind: StackScreenKind): StackNavigationOptions {
  if (kind === 'Suggestion') return slideUpTransition;
  if (kind === 'ImageViewer' || kind === 'Licenses') return directScreenTransition;
  return namedRouteTransition;
}
