import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, useTheme, type MD2Theme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useRouteParams } from '../../navigation/route_params';
import { directionOf } from '../../translations/locale';
import { SearchPostsList } from './posts_list';
import { SearchTagsList } from './tags_list';
import { SearchUsersList } from './users_list';
import { BackButton } from '../../widgets/app_bar_buttons';

type TabKey = 'posts' | 'users' | 'tags';

const tabKeys: readonly TabKey[] = ['posts', 'users', 'tags'];

/** What the service finds for one text: posts, people and tags, each in a swipeable tab. */
export function Search() {
  const { query } = useRouteParams();
  const { t, i18n } = useTranslation();
  const paper = useTheme<MD2Theme>();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The tab a press is moving to, until the pager arrives there.
  const [target, setTarget] = useState<number | null>(null);
  const direction = directionOf(i18n.language);
  const tabRoutes = useMemo(() => tabKeys.map((key) => ({ key, title: t(key) })), [t]);

  const renderList = (key: TabKey) => {
    if (key === 'posts') return <SearchPostsList query={query} />;
    if (key === 'users') return <SearchUsersList query={query} />;
    return <SearchTagsList query={query} />;
  };

  return (
    <View style={[styles.screen, { backgroundColor: paper.colors.background }]}>
      <TabView
        navigationState={{ index, routes: tabRoutes }}
        onIndexChange={(i) => {
          setIndex(i);
          setTarget(null);
        }}
        direction={direction}
        initialLayout={{ width }}
        renderScene={({ route, position }) => {
          const at = tabKeys.indexOf(route.key);
          return (
            <OnScreen at={at} focused={index} target={target} position={position}>
              {renderList(route.key)}
            </OnScreen>
          );
        }}
        renderTabBar={(props) => (
          <Appbar.Header>
            <BackButton />
            <TabBar
              {...props}
              direction={direction}
              onTabPress={({ route }) => {
                const to = tabKeys.indexOf(route.key);
                if (to !== index) setTarget(to);
              }}
              style={styles.tabBar}
              indicatorStyle={{ backgroundColor: paper.colors.accent }}
              activeColor={paper.colors.text}
              inactiveColor={paper.colors.text}
            />
          </Appbar.Header>
        )}
      />
    </View>
  );
}

interface OnScreenProps {
  at: number;
  focused: number;
  target: number | null;
  position: SceneRendererProps['position'];
  children: ReactNode;
}

/**
 * Renders its page only while the page can be seen: the focused page, the page a tab press is
 * moving to, and during a swipe the pages beside the focused one. A page that leaves is
 * unmounted, so its list starts over when it comes back.
 */
function OnScreen({ at, focused, target, position, children }: OnScreenProps) {
  const [inView, setInView] = useState(false);
  useEffect(() => {
    const listener = position.addListener(({ value }) => setInView(Math.abs(value - at) < 1));
    return () => position.removeListener(listener);
  }, [position, at]);
  const swipedInto = target === null && inView;
  const shown = at === focused || at === target || swipedInto;
  return <View style={styles.page}>{shown ? children : null}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  tabBar: { flex: 1, backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
});
