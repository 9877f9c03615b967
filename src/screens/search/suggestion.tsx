import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, FlatList, StyleSheet, TextInput, View } from 'react-native';
import { Appbar, List, ProgressBar, useTheme, type MD2Theme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { navigator } from '../../navigation/navigator';
import { routes } from '../../navigation/routes';
import { googleSuggestions } from '../../singleton';
import type { Google } from '../../suggestion_providers';
import { BackButton } from '../../widgets/app_bar_buttons';

/** Where completions come from; the app uses `googleSuggestions`. */
export type SuggestionSource = Pick<Google, 'suggestions'>;

/** What the screen shows; both change in one update when an answer arrives. */
interface _SuggestionState {
  readonly suggestions: readonly string[];
  readonly loading: boolean;
}

interface Subscription {
  cancelled: boolean;
}

const initialState: _SuggestionState = { suggestions: [], loading: false };

const fadeMs = 400;

/** The search field with completions of what has been typed. */
export function Suggestion({ source }: { source?: SuggestionSource }) {
  const { t } = useTranslation();
  const paper = useTheme<MD2Theme>();
  const hint = t('search_hint') + '...';
  const provider = source ?? googleSuggestions.get();
  const [text, setText] = useState('');
  const [state, setState] = useState<_SuggestionState>(initialState);
  // The current request. Cancelling only drops its answer: the request itself runs to its end.
  const subscription = useRef<Subscription | null>(null);

  useEffect(
    () => () => {
      if (subscription.current) subscription.current.cancelled = true;
    },
    [],
  );

  const _getSuggestions = useCallback(
    (query: string) => {
      if (subscription.current) subscription.current.cancelled = true;
      const current: Subscription = { cancelled: false };
      subscription.current = current;
      setState((s) => (s.loading ? s : { ...s, loading: true }));
      let request: Promise<readonly string[]>;
      try {
        request = provider.suggestions(query).then((list) => list.toArray());
      } catch {
        return;
      }
      // A failed request changes nothing: the list stays and so does the bar.
      request.then(
        (suggestions) => {
          if (!current.cancelled) setState({ suggestions, loading: false });
        },
        () => undefined,
      );
    },
    [provider],
  );

  const _goToResults = useCallback((query: string) => {
    navigator.replace(routes.results(query));
  }, []);

  const onChangeText = (value: string) => {
    setText(value);
    _getSuggestions(value);
  };

  return (
    <View style={[styles.screen, { backgroundColor: paper.colors.background }]}>
      <Appbar.Header>
        <BackButton />
        <TextInput
          autoFocus
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={() => _goToResults(text)}
          placeholder={hint}
          accessibilityLabel={hint}
          placeholderTextColor={paper.colors.placeholder}
          returnKeyType="search"
          submitBehavior="blurAndSubmit"
          selectionColor={paper.colors.accent}
          style={[styles.field, { color: paper.colors.text }]}
          testID="search-field"
        />
      </Appbar.Header>
      <FadingProgressBar visible={state.loading} />
      <FlatList
        data={state.suggestions}
        keyExtractor={(item, index) => `${index}:${item}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <List.Item title={item} titleNumberOfLines={1} onPress={() => _goToResults(item)} />
        )}
      />
    </View>
  );
}

/** A thin indeterminate bar that fades in and out but always holds its place in the layout. */
function FadingProgressBar({ visible }: { visible: boolean }) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: fadeMs,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, visible]);
  return (
    <Animated.View
      style={{ opacity }}
      accessibilityState={{ busy: visible }}
      testID="suggestion-progress"
    >
      <ProgressBar indeterminate style={styles.bar} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  field: {
    flex: 1,
    fontSize: 18,
    paddingHorizontal: 8,
    paddingVertical: 0,
    borderWidth: 0,
    // No focus ring on web: the field is the app bar's title, not a boxed input. A solid outline
    // of width 0 replaces the browser's "auto" ring, which ignores width and colour.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  bar: { height: 4 },
});
