/*
 * Lays out the start screen: a drawer around an app bar, the editor's picks and a floating search
 * button. The `open` state alone decides whether the drawer shows; the menu button, the drawer's
 * own callbacks and both ways of going back change it through `setOpen`. Back steps made by the
 * navigation code reach it through the drawer registry, and Android's back button through a
 * listener that exists only while the drawer is open.
 */
import { useLocale } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer as DrawerLayout } from 'react-native-drawer-layout';
import { Appbar, Drawer, FAB, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { materialIcon } from '../icons';
import { registerDrawer } from '../navigation/drawer_registry';
import { navigator } from '../navigation/navigator';
import { routes } from '../navigation/routes';
import { appBarButton, colors } from '../theme';
import { EditorPicksSliver } from './editor_picks_list';

const menuIcon = materialIcon('menu');
const searchIcon = materialIcon('search');
const settingsIcon = materialIcon('settings');
const infoIcon = materialIcon('info');

/** The start screen: editor's picks under an app bar, with a drawer and a search button. */
export function Home() {
  const { t } = useTranslation();
  // With the locale's direction the drawer sits on the side where reading starts: left for
  // left-to-right languages, right for right-to-left ones.
  const { direction } = useLocale();
  const [open, setOpen] = useState(false);
  // The drawer is registered once, on mount, and a callback that read `open` directly would keep
  // the value of the first render, false. Reading the ref gives it the current state.
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  }, [open]);

  // A back step while the drawer is open closes the drawer rather than a screen.
  useEffect(
    () => registerDrawer({ isOpen: () => openRef.current, close: () => setOpen(false) }),
    [],
  );
  // Android's back button likewise.
  useEffect(() => {
    // With the drawer closed no listener is added, so the press goes to whoever else handles it,
    // such as the navigator.
    if (!open) return;
    // Android asks the newest listener first, and returning true ends the search. Without it the
    // same press would close the drawer and also go on to older listeners, which could leave the
    // screen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    // Runs when `open` changes as well as on unmount, so at most one listener is registered by
    // this screen.
    return () => subscription.remove();
  }, [open]);

  return (
    <DrawerLayout
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      direction={direction}
      drawerType="front"
      drawerStyle={styles.drawer}
      renderDrawerContent={() => <HomeDrawer />}
    >
      <View style={styles.screen}>
        <Appbar.Header>
          <Appbar.Action
            icon={menuIcon}
            style={appBarButton}
            accessibilityLabel="Open navigation menu"
            onPress={() => setOpen(true)}
          />
          <Appbar.Content title={t('editors_picks')} />
        </Appbar.Header>
        <EditorPicksSliver />
        <FAB
          icon={searchIcon}
          accessibilityLabel={t('search_hint')}
          style={styles.fab}
          onPress={() => navigator.open(routes.search())}
        />
      </View>
    </DrawerLayout>
  );
}

/**
 * The scrolling part takes the height left over, which keeps settings and about at the bottom on
 * tall screens. The header grows with the top inset: an inset of 24 gives a padding of 40 and a
 * height of 184, so 160 points remain below the status bar whatever the device.
 */
function HomeDrawer() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.drawerColumn}>
      <ScrollView style={styles.upper}>
        <View style={[styles.header, { paddingTop: insets.top + 16, height: insets.top + 160 }]}>
          <Text style={styles.headerText}>{t('app_name')}</Text>
        </View>
        <Drawer.Item icon={settingsIcon} label={t('editors_picks')} active />
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <Drawer.Item icon={settingsIcon} label={t('settings')} disabled style={styles.disabled} />
        <Drawer.Item
          icon={infoIcon}
          label={t('about')}
          onPress={() => navigator.replace(routes.about())}
        />
      </View>
    </View>
  );
}

/**
 * The search button is positioned absolutely and takes no room from the list it floats over. `end`
 * instead of `right` makes it change sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  drawer: { width: 304, backgroundColor: colors.background },
  drawerColumn: { flex: 1 },
  upper: { flex: 1 },
  header: {
    backgroundColor: colors.primary,
    paddingHorizontal: 16,
    paddingBottom: 8,
    marginBottom: 8,
  },
  headerText: { fontSize: 16 },
  // Paper's MD2 drawer item does not grey out a disabled entry by itself.
  disabled: { opacity: 0.56 },
  fab: { position: 'absolute', bottom: 16, end: 16 },
});
