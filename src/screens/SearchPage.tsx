import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Layout } from '../components/layout';
import { useLanguage } from '../i18n/language';
import { push, type RootStackParamList } from '../navigation/navigator';
import { spacing } from '../theme/theme';
import { useDatabaseHelper } from '../services/useLoad';
import { useSuggestions } from '../services/useSuggestions';
import type { Product } from '../model/product';
import type { SearchAlternatives, Suggestion } from '../model/suggestion';
import { ProductsList } from '../components/products/productsList';
import { SearchAlternativesNotice } from '../components/searchAlternatives';
import { SearchField } from '../components/searchField';
import { SuggestionList } from '../components/suggestionList';

/** Where a suggestion leads: its category's page, or the product's. */
function openSuggestion({ kind, id }: Suggestion): void {
  if (kind === 'category') push('SubCategories', { id });
  else if (kind === 'subcategory') push('Products', { id });
  else push('SingelProduct', { id });
}

/** Products by title, starting with the text typed on the home page. */
export default function SearchPage({ search: initial }: RootStackParamList['Search']) {
  const { t } = useLanguage();
  const db = useDatabaseHelper();
  const [text, setText] = useState(initial);
  const [results, setResults] = useState<Product[]>([]);
  // Suggestions follow the typing, and stop once a search is run.
  const [typing, setTyping] = useState(false);
  const suggestions = useSuggestions(db, text, typing);
  const [alternatives, setAlternatives] = useState<SearchAlternatives>();
  // The text whose reply is on screen, so that alternatives to an older one are dropped.
  const shownFor = useRef<string>(undefined);

  // Searches are neither cancelled nor queued: whichever reply comes last is shown.
  const search = useCallback(
    (title: string) => {
      db.getSearch({ title }).then(
        (products) => {
          setResults(products);
          setAlternatives(undefined);
          shownFor.current = title;
          if (products.length > 0 || title.trim() === '') return;
          db.getSearchAlternatives({ title }).then(
            (offered) => shownFor.current === title && setAlternatives(offered),
            () => {},
          );
        },
        // The results before stay; another search asks again.
        () => {},
      );
    },
    [db],
  );

  // The field starts with the opener's text, and that text is searched at once.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => search(initial), []);

  const type = (typed: string) => {
    setText(typed);
    setTyping(true);
  };
  const run = (title: string) => {
    setTyping(false);
    search(title);
  };
  const searchWord = (word: string) => {
    setText(word);
    run(word);
  };
  const pick = (suggestion: Suggestion) => {
    setTyping(false);
    openSuggestion(suggestion);
  };

  return (
    <Layout
      title={t('common.search')}
      back
      cart
      belowHeader={
        <View style={styles.field}>
          <SearchField value={text} onChangeText={type} onSubmit={run} />
          <SuggestionList suggestions={suggestions} onPick={pick} />
        </View>
      }
    >
      {results.length === 0 && alternatives ? (
        <SearchAlternativesNotice
          alternatives={alternatives}
          onWord={searchWord}
          onCategory={(category) => push('SubCategories', { category })}
        />
      ) : (
        <ProductsList products={results} />
      )}
    </Layout>
  );
}

const styles = StyleSheet.create({
  field: { padding: spacing.lg },
});
