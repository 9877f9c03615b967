/*
 * Shows the version of the running app, an entry that opens the licence page and one that passes
 * the source address to the URL opener. The version arrives through a promise after the screen has
 * mounted, so `useAppVersion` starts at null and a progress bar takes the row's place until it
 * holds a string. The title is translated, while the row texts are English literals.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, List, ProgressBar, useTheme, type MD2Theme } from 'react-native-paper';

import { config } from '../config';
import { openUrl } from '../domain/url_opener';
import { materialIcon } from '../icons';
import { navigator } from '../navigation/navigator';
import { colors } from '../theme';
import { BackButton } from '../widgets/app_bar_buttons';

/**
 * The version name of the running app. Where the platform has none (the web) or cannot tell, the
 * app's own config answers, so the row never waits for ever.
 */
export async function readAppVersion(
  nativeVersion: () => string | null = () => Application.nativeApplicationVersion,
): Promise<string> {
  // Worked out before the reader runs, so that a null answer and a thrown error lead to the same
  // value; 'unknown' covers a config without a version.
  const configured = Constants.expoConfig?.version ?? 'unknown';
  try {
    // `??` steps in for a missing value only: '2.3.4' is returned as it is, and so would an empty
    // string be.
    return nativeVersion() ?? configured;
  } catch {
    return configured;
  }
}

function useAppVersion(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Turns false on unmount, so a version that arrives after the user has left the screen sets no
    // state.
    let live = true;
    // There is no rejection handler because `readAppVersion` catches a throwing reader and
    // resolves with the fallback.
    readAppVersion().then((v) => live && setVersion(v));
    return () => {
      live = false;
    };
  }, []);
  return version;
}

const bookIcon = materialIcon('book');
const codeIcon = materialIcon('code');

/** Which version runs, the licences of its components, and where its source lives. */
export function About() {
  const { t } = useTranslation();
  const theme = useTheme<MD2Theme>();
  const version = useAppVersion();
  // Applied to the version title so that the row looks as inactive as it is; `disabled` is a
  // colour of the MD2 theme, hence the type argument above.
  const disabledText = { color: theme.colors.disabled };
  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <BackButton />
        <Appbar.Content title={t('about')} />
      </Appbar.Header>
      <ScrollView>
        {version === null ? (
          <ProgressBar indeterminate color={colors.schemePrimary} style={styles.progress} />
        ) : (
          <List.Item
            title={'Current version ' + version}
            titleStyle={disabledText}
            disabled
            accessibilityState={{ disabled: true }}
          />
        )}
        <List.Item
          title="Open Source Licenses"
          left={(props) => <List.Icon {...props} icon={bookIcon} />}
          onPress={() => navigator.openScreen('Licenses', {})}
        />
        <List.Item
          title="Source Code"
          description={config.sourceUrl}
          left={(props) => <List.Icon {...props} icon={codeIcon} />}
          onPress={() => openUrl(config.sourceUrl)}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  progress: { height: 4 },
});
