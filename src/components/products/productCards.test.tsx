import { renderScreen } from '../../../test/render';
import { i18n } from '../../i18n/i18n';
import type { Product } from '../../model/product';
/* eslint-disable import/no-duplicates -- the lint resolver takes the web twin for both names */
import { ProductCard as PhoneCard } from './productCard';
import { ProductCard as WebCard } from './productCard.web';
/* eslint-enable import/no-duplicates */

// The two twins of the grid card, drawn from one product: they must show the same card.

const product = (extra: Partial<Product>): Product => ({
  id: 1,
  titleEn: 'Product 1',
  titleAr: 'منتج 1',
  price: 8,
  size: 500,
  unit: 'g',
  available: 1,
  createdAt: '1970-01-01T00:00:00.000Z',
  updatedAt: '1970-01-01T00:00:00.000Z',
  ...extra,
});

type Tree = ReturnType<ReturnType<typeof renderScreen>['toJSON']>;
type Element = Exclude<Tree, unknown[] | null>;
type Node = Element | string;

/** What a drawn card shows: its texts in order, its marks and its "+"'s name. */
function shown(tree: Tree) {
  const texts: string[] = [];
  const marks: string[] = [];
  const names: string[] = [];
  const walk = (node: Node) => {
    if (typeof node === 'string') {
      texts.push(node.trim());
      return;
    }
    const id = node.props.testID ?? node.props['data-testid'];
    if (id === 'sold-out' || id === 'discount-badge') marks.push(id);
    const name = node.props.accessibilityLabel ?? node.props['aria-label'];
    if (id === 'product-plus' && typeof name === 'string') names.push(name);
    (node.children ?? []).forEach(walk);
  };
  (Array.isArray(tree) ? tree : tree === null ? [] : [tree]).forEach(walk);
  return { texts: texts.filter((text) => text !== ''), marks, names };
}

afterAll(() => i18n.changeLanguage('ar-JO'));

describe.each(['en-US', 'ar-JO'])('the phone and web product cards in %s', (locale) => {
  it.each([
    ['with a former price', { oldPrice: 10 }],
    ['without one', { oldPrice: null }],
    ['sold out', { available: 0 }],
    ['without a size', { size: undefined, unit: undefined }],
  ])('show the same card %s', async (_case, extra) => {
    await i18n.changeLanguage(locale);
    const phone = renderScreen(<PhoneCard product={product(extra)} width={183} />);
    const onPhone = shown(phone.toJSON());
    phone.unmount();
    const web = renderScreen(<WebCard product={product(extra)} width={183} />);
    expect(shown(web.toJSON())).toEqual(onPhone);
    expect(onPhone.texts.length).toBeGreaterThan(1);
  });
});
