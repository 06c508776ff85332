import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Layout } from '../components/layout';
import { useLanguage } from '../i18n/language';
import type { RootStackParamList } from '../navigation/navigator';
import { spacing } from '../theme/theme';
import { useDatabaseHelper } from '../services/useLoad';
import type { Product } from '../model/product';
import { ProductsList } from '../components/products/productsList';
import { SearchField } from '../components/searchField';

/** Products by title, starting with the text typed on the home page. */
export default function SearchPage({ search: initial }: RootStackParamList['Search']) {
  const { t } = useLanguage();
  const db = useDatabaseHelper();
  const [text, setText] = useState(initial);
  const [results, setResults] = useState<Product[]>([]);

  // Searches are neither cancelled nor queued: whichever reply comes last is shown.
  const search = useCallback(
    (title: string) => {
      db.getSearch({ title }).then(
        (products) => setResults(products),
        // The results before stay; another search asks again.
        () => {},
      );
    },
    [db],
  );

  // The field starts with the opener's text, and that text is searched at once.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => search(initial), []);

  return (
    <Layout
      title={t('common.search')}
      back
      cart
      belowHeader={
        <View style={styles.field}>
          <SearchField value={text} onChangeText={setText} onSubmit={search} />
        </View>
      }
    >
      <ProductsList products={results} />
    </Layout>
  );
}

const styles = StyleSheet.create({
  field: { padding: spacing.lg },
});
