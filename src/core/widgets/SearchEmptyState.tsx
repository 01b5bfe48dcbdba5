import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';

import { AppIcon } from './AppIcon';
import { Txt } from './Txt';

/** What a searched list shows when nothing it holds matches: the search, in its own words. */
export function searchEmptyText(query: string): string {
  return `Tidak ada yang cocok dengan «${query.trim()}»`;
}

/** The searched list's own empty state, distinct from the list's "no data" states. */
export function SearchEmptyState({ query, testID }: { query: string; testID: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.box} testID={testID}>
      <AppIcon name="search-off" size={48} color={colors.neutralGrey} />
      <Txt size={13} weight={800} color={colors.mutedGrey} style={styles.text}>
        {searchEmptyText(query)}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  text: { textAlign: 'center', marginTop: 10 },
});
