/*
 * Lists the packages named in a bundled JSON file, each with its version, licence name and full
 * licence text. The texts are kept in an array of their own and looked up by index while a row
 * renders, so packages with the same wording can share one entry.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import licenseList from '../licenses/licenses.json';
import { colors } from '../theme';
import { BackButton } from '../widgets/app_bar_buttons';

/**
 * `text` is a position in `texts`: a package with 3 shows `texts[3]`, so reordering the texts
 * means renumbering the packages.
 */
interface LicenseList {
  texts: readonly string[];
  packages: readonly { name: string; version: string; license: string; text: number }[];
}

// Generated from the installed production dependencies by scripts/licenses.ts.
const list = licenseList as LicenseList;

/** The licences of every component inside the app. */
export function Licenses() {
  // The key joins name and version because one package may be present in two versions. A package
  // with the licence 'MIT' reads '1.2.0 · MIT', and one with an empty licence just '1.2.0',
  // without a dangling separator.
  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <BackButton />
        <Appbar.Content title="Licenses" />
      </Appbar.Header>
      <FlatList
        data={list.packages}
        keyExtractor={(p) => `${p.name}@${p.version}`}
        initialNumToRender={8}
        renderItem={({ item }) => (
          <View style={styles.entry}>
            <Text style={styles.name}>{item.name}</Text>
            <Text style={styles.version}>
              {item.license === '' ? item.version : `${item.version} · ${item.license}`}
            </Text>
            <Text style={styles.text}>{list.texts[item.text]}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  entry: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderColor: colors.card,
  },
  name: { fontSize: 16, fontWeight: 'bold' },
  version: { opacity: 0.7, marginBottom: 8 },
  text: { fontSize: 12, lineHeight: 16 },
});
