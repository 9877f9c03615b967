import { useLocale } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useMemo, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { RouteParamsContext } from './route_params';
import type { StackParamList, StackScreenKind } from './stack_params';
import { transitionOf } from './transitions';

const Stack = createStackNavigator<StackParamList>();

export type ScreenComponents = Readonly<Record<StackScreenKind, ComponentType>>;

const order: readonly StackScreenKind[] = [
  'Home',
  'Post',
  'User',
  'Suggestion',
  'Search',
  'About',
  'ImageViewer',
  'Licenses',
];

// Each entry hands its parameters to the screen through context; screens take no props. It also
// follows the layout direction, so a change of locale rebuilds every screen on the stack.
function withParams(Screen: ComponentType) {
  function Entry({ route }: StackScreenProps<StackParamList>) {
    useLocale();
    return (
      <RouteParamsContext.Provider value={route.params.params}>
        <Screen />
      </RouteParamsContext.Provider>
    );
  }
  Entry.displayName = `Entry(${Screen.displayName ?? Screen.name})`;
  return Entry;
}

/** The one stack of the app, the home screen at its bottom. */
export function AppNavigator({ screens }: { screens: ScreenComponents }) {
  const entries = useMemo(
    () => order.map((kind) => ({ kind, component: withParams(screens[kind]) })),
    [screens],
  );
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, cardStyle: styles.card }}
    >
      {entries.map(({ kind, component }) => (
        <Stack.Screen
          key={kind}
          name={kind}
          component={component}
          initialParams={kind === 'Home' ? { name: '/', params: {} } : undefined}
          options={transitionOf(kind)}
        />
      ))}
    </Stack.Navigator>
  );
}

// flex: 1 keeps each card to the window on web, where cards otherwise grow with their content.
const styles = StyleSheet.create({ card: { flex: 1, backgroundColor: colors.background } });
