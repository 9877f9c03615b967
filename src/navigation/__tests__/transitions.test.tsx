/*
 * Checks the opening duration, the easing curve and the back-swipe settings of each screen kind's
 * transition, sampling the curve at its midpoint instead of comparing functions.
 */
import { Platform } from 'react-native';

import type { StackScreenKind } from '../stack_params';
import { transitionOf } from '../transitions';

const timingOf = (kind: StackScreenKind) => {
  const opening = transitionOf(kind).transitionSpec?.open;
  // A spring animation has no duration or easing, so it fails here with the kind in the message;
  // the check also narrows the type for the return.
  if (opening?.animation !== 'timing') throw new Error(`${kind} has no timing transition`);
  return opening.config;
};

describe('transitions', () => {
  it.each([
    ['Home', 300, 0.5, Platform.OS === 'ios'],
    ['Post', 300, 0.5, Platform.OS === 'ios'],
    ['Search', 300, 0.5, Platform.OS === 'ios'],
    ['About', 300, 0.5, Platform.OS === 'ios'],
    ['Suggestion', 240, 0.5, true],
    // Quadratic ease-out: halfway in time is three quarters of the way.
    ['Licenses', 300, 0.75, Platform.OS === 'ios'],
    ['ImageViewer', 300, 0.75, Platform.OS === 'ios'],
  ] as const)('%s: %i ms, halfway at %f, back-swipe %s', (kind, duration, half, gesture) => {
    const { duration: d, easing } = timingOf(kind);
    expect(d).toBe(duration);
    // Compared to two decimals, as a curve may be computed numerically. For the quadratic ease-out
    // the value is 1 - 0.5 * 0.5 = 0.75.
    expect(easing?.(0.5)).toBeCloseTo(half);
    expect(transitionOf(kind).gestureEnabled).toBe(gesture);
    expect(transitionOf(kind).gestureDirection).toBe('horizontal');
  });
});
