import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BackArrow, CartButton } from '../common/layout';
import { useLanguage } from '../common/language';
import type { RootStackParamList } from '../common/navigator';
import { AppText } from '../common/text';
import { colors } from '../common/theme';
import { useDatabaseHelper } from '../common/useLoad';
import type { Product } from '../model/product';
import { ProductsList } from './components/productsList';
import { SearchField } from './components/searchField';

/** Products by title, starting with the text typed on the home page. */
export default function SearchPage({ search: initial }: RootStackParamList['Search']) {
  const { t, font } = useLanguage();
  const { height } = useWindowDimensions();
  const db = useDatabaseHelper();
  const [text, setText] = useState(initial);
  const [results, setResults] = useState<Product[]>([]);

  // Searches are neither cancelled nor queued: whichever reply comes last is shown.
  const search = useCallback(
    (title: string) => {
      db.getSearch({ title }).then(
        (products) => setResults(products),
        () => {},
      );
    },
    [db],
  );

  // The field starts with the opener's text, and that text is searched at once.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => search(initial), []);

  return (
    <View style={styles.page}>
      <View style={{ height: height * 0.06 }} />
      <View style={styles.header}>
        <BackArrow />
        <AppText style={[styles.title, { fontFamily: font(true) }]} accessibilityRole="header">
          {t('common.search')}
        </AppText>
        <CartButton />
      </View>
      <View style={styles.field}>
        <SearchField value={text} onChangeText={setText} onSubmit={search} />
      </View>
      <View style={styles.panel}>
        <ProductsList products={results} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accent },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { flex: 1, color: colors.white, fontSize: 25, textAlign: 'center' },
  field: { padding: 16 },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopStartRadius: 30,
    borderTopEndRadius: 30,
    overflow: 'hidden',
  },
});
