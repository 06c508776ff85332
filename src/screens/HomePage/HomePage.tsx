import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { DatabaseHelper } from '../../services/databaseHelper';
import { asArrived } from '../../i18n/format';
import { currentLocale, type TranslationKey } from '../../i18n/i18n';
import { languageCode, useLanguage } from '../../i18n/language';
import { openLink } from '../../services/links';
import { onReconnect } from '../../services/network';
import { push } from '../../navigation/navigator';
import { pullToRefresh } from '../../components/pullToRefresh';
import { useInsets } from '../../components/safeArea';
import { Shimmer } from '../../components/shimmer';
import { AppText } from '../../components/text';
import { colors, fontSizes, radii, spacing } from '../../theme/theme';
import { useDatabaseHelper } from '../../services/useLoad';
import type { Category } from '../../model/category';
import type { Banner } from '../../model/banner';
import type { JsonValue } from '../../model/json';
import type { Product } from '../../model/product';
import { BannerSection } from './bannerCarousel';
import { CategoryList } from './categoryList';
import { ProductsListHome } from './productsListHome';
import { SearchField } from '../../components/searchField';
import { SectionHeading } from '../../components/sectionHeading';

const WEB_LINK = /^https?:\/\//i;

/** Where a banner leads: a category's sub-categories, a sub-category's products, a product, a page. */
export async function goTo(
  db: DatabaseHelper,
  { type, link }: { type?: JsonValue; link?: JsonValue },
): Promise<void> {
  if (link === undefined || link === null) return;
  const target = asArrived(link);
  try {
    switch (type) {
      case 'category':
        push('SubCategories', { category: await db.getCategory(target) });
        break;
      case 'subcategory':
        push('Products', { category: await db.getCategory(target) });
        break;
      case 'product': {
        const product = await db.getProduct(target);
        push('SingelProduct', { product, langisEn: languageCode(currentLocale()) === 'en' });
        break;
      }
      case 'web':
        // Banners come from outside: only web pages leave the app from here.
        if (WEB_LINK.test(target.trim())) void openLink(target);
        break;
    }
  } catch {
    // The shopper stays on the home page.
  }
}

interface Front {
  banners: Banner[];
  categories?: Category[];
  bestSellers?: Product[];
  latest?: Product[];
}

/** How long the other answers wait, at most, for the best sellers to draw first. */
export const BEST_FIRST_MS = 500;

/** Runs once the frame being worked on has been painted; answers how to call it off. */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The home page's answers other than the best sellers. Those that come in before the best
 * sellers have drawn wait for them (or for their read to fail, or BEST_FIRST_MS at most): a
 * phone draws one section at a time, and the strip the shop puts first should not queue behind
 * the banners. The held ones then draw together; later ones at once.
 */
export class BestFirst {
  private held: Partial<Front> | undefined = {};
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly show: (answers: Partial<Front>) => void) {}

  add(answers: Partial<Front>): void {
    if (this.held === undefined) return this.show(answers);
    Object.assign(this.held, answers);
    this.timer ??= setTimeout(() => this.release(), BEST_FIRST_MS);
  }

  release(): void {
    const held = this.held;
    if (held === undefined) return;
    this.held = undefined;
    clearTimeout(this.timer);
    if (Object.keys(held).length > 0) this.show(held);
  }

  stop(): void {
    this.held = undefined;
    clearTimeout(this.timer);
  }
}

interface FrontReads {
  banners: Promise<Banner[]>;
  categories: Promise<Category[]>;
  bestSellers: Promise<Product[]>;
  latest: Promise<Product[]>;
}

// Called off with the page's REST client when the page goes.
function sendFrontReads(db: DatabaseHelper): FrontReads {
  const reads = {
    banners: db.getBanners(),
    categories: db.getCategories(),
    bestSellers: db.getBestSellers(),
    latest: db.getLatest(),
  };
  // Their handlers come with the first commit; a read failing before it is not an error.
  for (const read of Object.values(reads)) read.catch(() => {});
  return reads;
}

/**
 * The four start-up reads, in flight together; each answer fills its own section. They go out
 * as the page's first frame starts being worked out, not once it is committed: on a slow phone
 * that frame takes a while, and the network would stand idle meanwhile.
 */
function useFront(db: DatabaseHelper): Front & { refreshing: boolean; refresh: () => void } {
  const [front, setFront] = useState<Front>({ banners: [] });
  const [reads, setReads] = useState(() => sendFrontReads(db));
  const [refreshing, setRefreshing] = useState(false);
  const order = useRef<BestFirst>(undefined);
  const drawnBefore = useRef(false);
  // A pull sends the four reads again, as does the network coming back while a section still
  // waits; what is shown stays until the new answers replace it.
  const again = useCallback(() => setReads(sendFrontReads(db)), [db]);
  const waiting = useRef(true);
  useEffect(() => {
    waiting.current = [front.categories, front.bestSellers, front.latest].includes(undefined);
  });
  useEffect(() => onReconnect(() => waiting.current && again()), [again]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    again();
  }, [again]);
  useEffect(() => {
    if (!refreshing) return undefined;
    let live = true;
    void Promise.allSettled(Object.values(reads)).then(() => live && setRefreshing(false));
    return () => {
      live = false;
    };
  }, [reads, refreshing]);
  useLayoutEffect(() => {
    let live = true;
    // Each section is worked out as a transition, in pieces that yield: a slow phone takes a good
    // part of a second over a strip of pictured cards.
    const show = (answers: Partial<Front>) =>
      live && startTransition(() => setFront((was) => ({ ...was, ...answers })));
    const others = new BestFirst(show);
    order.current = others;
    const fill = <K extends 'banners' | 'categories' | 'latest'>(key: K) =>
      reads[key].then(
        (value) => others.add({ [key]: value }),
        // A section without its answer keeps its placeholder.
        () => {},
      );
    fill('banners');
    fill('categories');
    reads.bestSellers.then(
      (bestSellers) => {
        show({ bestSellers });
        // Read again over a page already drawn: nothing to wait for.
        if (drawnBefore.current) others.release();
      },
      () => others.release(),
    );
    fill('latest');
    return () => {
      live = false;
      others.stop();
    };
  }, [reads]);
  // Once the strip is on screen, the rest follows.
  const drawn = front.bestSellers !== undefined;
  useEffect(() => {
    drawnBefore.current = drawn;
    return drawn ? afterPaint(() => order.current?.release()) : undefined;
  }, [drawn]);
  return { ...front, refreshing, refresh };
}

const SHIMMER_TILES = 7;
/** Above the greeting, or more where a notch or status bar needs it. */
const TOP_GAP = 28;

// Each section redraws only when its own answer comes in.
const CategoriesCard = memo(function CategoriesCard({
  categories,
}: {
  categories: Category[] | undefined;
}) {
  const { t } = useLanguage();
  return (
    <View style={styles.card}>
      <SectionHeading title={t('common.categories')} onSeeAll={() => push('Categories')} />
      {categories === undefined ? (
        <ScrollView horizontal scrollEnabled={false} contentContainerStyle={styles.shimmerRow}>
          {Array.from({ length: SHIMMER_TILES }, (_v, i) => (
            <Shimmer key={i} width={100} height={126} testID="category-shimmer" />
          ))}
        </ScrollView>
      ) : (
        <CategoryList categories={categories} />
      )}
    </View>
  );
});

const Section = memo(function Section({
  products,
  titleKey,
}: {
  products: Product[] | undefined;
  titleKey: TranslationKey;
}) {
  const { t } = useLanguage();
  return products === undefined ? (
    <View style={styles.block}>
      <Shimmer height={190} testID="section-shimmer" />
    </View>
  ) : (
    <View style={styles.section}>
      <ProductsListHome products={products} title={t(titleKey)} />
    </View>
  );
});

/** The greeting and the search field, on the accent background. */
const Greeting = memo(function Greeting() {
  const { t } = useLanguage();
  const [search, setSearch] = useState('');
  const { top } = useInsets();
  return (
    <View style={[styles.top, { paddingTop: Math.max(TOP_GAP, top + 8) }]}>
      <AppText bold style={styles.hey}>
        {t('common.hey')}
      </AppText>
      <AppText style={styles.lets}>{t('common.lets_search')}</AppText>
      <SearchField
        value={search}
        onChangeText={setSearch}
        onSubmit={(text) => push('Search', { search: text })}
      />
    </View>
  );
});

/** The shop's front: greeting, search, categories, best sellers, banners, latest products. */
export default function HomePage() {
  const db = useDatabaseHelper();
  const { banners, categories, bestSellers, latest, refreshing, refresh } = useFront(db);
  const openBanner = useCallback((banner: Banner) => void goTo(db, banner), [db]);

  return (
    <View style={styles.page}>
      <Greeting />
      <View style={styles.panel}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          refreshControl={pullToRefresh({ refreshing, refresh })}
          testID="home-scroll"
        >
          <CategoriesCard categories={categories} />
          <Section products={bestSellers} titleKey="common.best_sellers" />
          <BannerSection banners={banners} onTap={openBanner} />
          <Section products={latest} titleKey="common.new_products" />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accent },
  top: { paddingHorizontal: 18, paddingBottom: 18, gap: spacing.xs },
  hey: { color: colors.white, fontSize: 24 },
  lets: { color: colors.white, fontSize: fontSizes.body, marginBottom: spacing.md },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopStartRadius: radii.panel,
    borderTopEndRadius: radii.panel,
    overflow: 'hidden',
  },
  scroll: { paddingTop: 14, paddingBottom: spacing.xl },
  card: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingBottom: 6,
  },
  shimmerRow: { gap: 10, padding: 10 },
  section: { marginBottom: spacing.md },
  block: { paddingHorizontal: spacing.md, marginBottom: spacing.md },
});
