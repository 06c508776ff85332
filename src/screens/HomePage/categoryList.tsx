import { push } from '../../navigation/navigator';
import type { Category } from '../../model/category';
import { NoCategory } from '../../components/emptyNotice';
import { TileStrip } from '../../components/products/imageTile';

/** The home page's strip: the first five categories, each leading to its sub-categories. */
export function CategoryList({ categories }: { categories: readonly Category[] | undefined }) {
  if (categories === undefined) return <NoCategory />;
  return (
    <TileStrip
      items={categories}
      width={110}
      round
      onPress={(category) => push('SubCategories', { category })}
      testID="category-tile"
    />
  );
}
