import { useCallback, useMemo, useRef, useState } from 'react';

import { titleOf } from '../i18n/format';
import { useLanguage } from '../i18n/language';
import { Layout } from '../components/layout';
import { Loading } from '../components/loading';
import { joinPages, NO_LATER_PAGES, withPage, type LaterPages } from '../model/categoryPages';
import type { Product } from '../model/product';
import type { RecordParams } from '../navigation/navigator';
import { useDatabaseHelper, useMounted, useRefreshableLoad } from '../services/useLoad';
import { pullToRefresh } from '../components/pullToRefresh';
import { ProductsList } from '../components/products/productsList';

/**
 * A category's products, a page at a time: the first when the screen comes into view, each
 * next one when the grid nears the end of those in. Undefined until the first has come. A pull
 * reads the category again from its first page.
 */
function useCategoryProducts(categoryId: number | undefined) {
  const db = useDatabaseHelper();
  const mounted = useMounted();
  const first = useRefreshableLoad(() =>
    categoryId === undefined ? Promise.resolve([]) : db.getProducts(categoryId),
  );
  const [later, setLater] = useState<LaterPages>(NO_LATER_PAGES);
  const joined = useMemo(() => first.value && joinPages(first.value, later), [first.value, later]);
  const loading = useRef(false);
  const next = joined?.next;
  const more = useCallback(() => {
    if (categoryId === undefined || next === undefined || loading.current) return;
    loading.current = true;
    db.getProducts(categoryId, next)
      .then(
        (page: Product[]) => {
          if (mounted.current) setLater((held) => withPage(held, page));
        },
        () => {}, // the page is asked for again as the grid scrolls on
      )
      .finally(() => (loading.current = false));
  }, [db, mounted, categoryId, next]);
  const { refreshing, refresh } = first;
  const pull = {
    refreshing,
    refresh: () => {
      setLater(NO_LATER_PAGES);
      refresh();
    },
  };
  return { products: joined?.products, more, pull };
}

/** The products of one sub-category. */
export default function ProductPage({ category }: RecordParams['Products']) {
  const { isEn } = useLanguage();
  const { products, more, pull } = useCategoryProducts(category.id);
  return (
    <Layout title={titleOf(category, isEn)} back cart>
      {products === undefined ? (
        <Loading />
      ) : (
        <ProductsList products={products} onNearEnd={more} refreshControl={pullToRefresh(pull)} />
      )}
    </Layout>
  );
}
