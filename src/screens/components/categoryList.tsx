import { push } from '../../common/navigator';
import type { Category } from '../../model/category';
import { NoCategory } from './emptyNotice';
import { TileStrip } from './imageTile';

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
