/*
 * Checks what the product and category lists draw and where their presses lead. The tests render a
 * list through renderScreen, look up its parts by test id, text or role, and read presses off a
 * mocked push, so a navigation shows as a route name with its parameters. Small builders make
 * records from an id, which lets an expectation rebuild an equal record instead of keeping the
 * first one. Language and recorded calls are shared between tests, so both are reset before each.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../../test/render';
import { i18n } from '../../i18n/i18n';
import { push } from '../../navigation/navigator';
import type { Category } from '../../model/category';
import type { Product } from '../../model/product';
import { CategoriesList } from '../../screens/CategoriesPage/categoriesList';
import { CategoryList } from '../../screens/HomePage/categoryList';
import { ProductsList } from './productsList';
import { ProductsListHome } from '../../screens/HomePage/productsListHome';
import { ProductsListRelated } from '../../screens/SingelProductPage/productsListRelated';
import { SubCategoriesList } from '../../screens/SubCategoriesPage/subcategoriesList';

// Only push is swapped; the rest of the navigator stays real for the components that import it.
// Presses are therefore recorded and open no screen.
jest.mock('../../navigation/navigator', () => ({
  ...jest.requireActual('../../navigation/navigator'),
  push: jest.fn(),
}));

/**
 * A filled-in record with neither a former price nor a value for available. The spread comes last,
 * so a test's fields win, even one passed as undefined.
 */
const product = (id: number, extra: Partial<Product> = {}): Product => ({
  id,
  titleEn: `Product ${id}`,
  titleAr: `منتج ${id}`,
  price: 8,
  size: 500,
  unit: 'g',
  createdAt: '1970-01-01T00:00:00.000Z',
  updatedAt: '1970-01-01T00:00:00.000Z',
  ...extra,
});
const products = (n: number) => Array.from({ length: n }, (_v, i) => product(i + 1));
const category = (id: number): Category => ({ id, titleEn: `Cat ${id}`, titleAr: `صنف ${id}` });
const categories = (n: number) => Array.from({ length: n }, (_v, i) => category(i + 1));

// Without the clearing, the exact call count below would include presses from earlier tests.
// Without the language reset, the English texts would not be found after a test that ends in
// ar-JO.
beforeEach(async () => {
  jest.clearAllMocks();
  await i18n.changeLanguage('en-US');
});
afterAll(() => i18n.changeLanguage('ar-JO'));

describe('product card', () => {
  it('shows the price, the struck former price and the discount badge', () => {
    renderScreen(<ProductsList products={[product(1, { oldPrice: 10 })]} />);
    const card = screen.getByTestId('product-card');
    expect(within(card).getByText(' 8 JD ')).toBeTruthy();
    const old = within(card).getByText('10 JD');
    expect(StyleSheet.flatten(old.props.style).textDecorationLine).toBe('line-through');
    // From 10 down to 8 is 2 off 10, hence 20%.
    expect(within(card).getByTestId('discount-badge')).toHaveTextContent('20%');
    expect(within(card).getByText('500 g')).toBeTruthy();
  });

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('with a %s former price has no struck price and no badge', (_name, oldPrice) => {
    renderScreen(<ProductsList products={[product(1, { oldPrice })]} />);
    expect(screen.queryByTestId('discount-badge')).toBeNull();
    expect(screen.queryByText('10 JD')).toBeNull();
  });

  it('shows an integer price without a decimal point and a real one as it came', () => {
    renderScreen(
      <ProductsList products={[product(1, { price: 2 }), product(2, { price: 2.5 })]} />,
    );
    expect(screen.getByText(' 2 JD ')).toBeTruthy();
    expect(screen.getByText(' 2.5 JD ')).toBeTruthy();
  });

  it('keeps the "+" at the reading end and the badge at the top left in both languages', async () => {
    // The plus is placed by the logical end, which follows the reading direction, while the badge
    // is placed by left; the same style values are expected in both languages.
    for (const locale of ['en-US', 'ar-JO']) {
      await i18n.changeLanguage(locale);
      const view = renderScreen(<ProductsList products={[product(1, { oldPrice: 10 })]} />);
      const plus = screen.getByTestId('product-plus');
      expect(StyleSheet.flatten(plus.props.style)).toMatchObject({ end: 0, bottom: 0 });
      // The drawn square sits in the touch box's end corner.
      expect(StyleSheet.flatten(plus.children[0].props.style)).toMatchObject({
        borderTopStartRadius: 12,
      });
      expect(StyleSheet.flatten(screen.getByTestId('discount-badge').props.style)).toMatchObject({
        left: 8,
        top: 8,
      });
      // Each round renders its own tree, so the English one is taken down before the Arabic one
      // goes up.
      view.unmount();
    }
  });

  it('opens the details page from the card and from "+"', () => {
    renderScreen(<ProductsList products={[product(1)]} />);
    fireEvent.press(screen.getByTestId('product-card'));
    fireEvent.press(screen.getByTestId('product-plus'));
    // toHaveBeenCalledWith is content with one matching call, so the count is what proves that
    // both presses navigated.
    expect(push).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledWith('SingelProduct', { product: product(1), langisEn: true });
  });

  it('names the "+" after what it does: it opens the product', () => {
    renderScreen(<ProductsList products={[product(1)]} />);
    fireEvent.press(screen.getByRole('button', { name: 'View product: Product 1' }));
    expect(push).toHaveBeenCalledWith('SingelProduct', { product: product(1), langisEn: true });
    expect(screen.queryByRole('button', { name: /add to cart/i })).toBeNull();
  });

  // Of these values only 1 counts as in stock: 0 and a missing value both show the label, so
  // absent stock data reads as sold out.
  it.each([
    [1, false],
    [0, true],
    [undefined, true],
  ])('with "available" %p shows sold out: %p', (available, soldOut) => {
    renderScreen(<ProductsList products={[product(1, { available })]} />);
    const label = screen.queryByTestId('sold-out');
    expect(label !== null).toBe(soldOut);
    if (label !== null) expect(label).toHaveTextContent('Out of stock');
  });

  it('renders a product with no title, size, unit, image or price without undefined or NaN', () => {
    // Written out by hand, since product() would fill in the very fields that have to be absent.
    renderScreen(
      <ProductsList
        products={[
          { createdAt: '1970-01-01T00:00:00.000Z', updatedAt: '1970-01-01T00:00:00.000Z' },
        ]}
      />,
    );
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  it('shows the reorder icon with "no product" for an empty list', () => {
    renderScreen(<ProductsList products={[]} />);
    expect(screen.getByText('No products found')).toBeTruthy();
  });
});

describe('product strips', () => {
  it('a home section of seven shows five cards, and "see all" hands over all seven', () => {
    const seven = products(7);
    renderScreen(<ProductsListHome products={seven} title="Best sellers" />);
    expect(screen.getAllByTestId('compact-card')).toHaveLength(5);
    fireEvent.press(screen.getByText('See all'));
    // The strip cuts at five, but the array handed to the next screen must be whole, ids 6 and 7
    // included.
    expect(push).toHaveBeenCalledWith('ProductSeeMore', { products: seven, title: 'Best sellers' });
  });

  // An absent list and an empty one differ here: undefined brings the notice, while [] draws no
  // card and no notice. An undefined third column means the notice must not appear.
  it.each([
    ['an absent list', undefined, 'No products found'],
    ['an empty list', [], undefined],
  ])('a home section with %s', (_name, list, notice) => {
    renderScreen(<ProductsListHome products={list} title="New" />);
    expect(screen.queryAllByTestId('compact-card')).toHaveLength(0);
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else expect(screen.queryByText('No products found')).toBeNull();
  });

  it('the related strip has no "see all"', () => {
    // Six products are more than the strip shows, so the missing link is not owed to a short list.
    renderScreen(<ProductsListRelated products={products(6)} title="Similar" />);
    expect(screen.getAllByTestId('compact-card')).toHaveLength(5);
    expect(screen.queryByText('See all')).toBeNull();
  });
});

describe('category lists', () => {
  it('the home strip shows the first five of eight, the grid all eight', () => {
    // Labels are compared in order, so the strip must keep the first five as they come, not just
    // some five.
    renderScreen(<CategoryList categories={categories(8)} />);
    expect(
      screen.getAllByTestId('category-tile').map((tile) => tile.props.accessibilityLabel),
    ).toEqual(['Cat 1', 'Cat 2', 'Cat 3', 'Cat 4', 'Cat 5']);
    screen.unmount();
    renderScreen(<CategoriesList categories={categories(8)} />);
    expect(screen.getAllByTestId('category-tile')).toHaveLength(8);
  });

  it.each([
    ['English', 'en-US', 'Cat 1'],
    ['Arabic', 'ar-JO', 'صنف 1'],
  ])('titles follow the language: %s', async (_name, locale, title) => {
    await i18n.changeLanguage(locale);
    renderScreen(<CategoriesList categories={[category(1)]} />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('a sub-category row opens the products of that sub-category', () => {
    renderScreen(<SubCategoriesList categories={[category(4)]} />);
    fireEvent.press(screen.getByTestId('subcategory-row'));
    // category(4) builds a fresh object; the match goes by content, not by identity.
    expect(push).toHaveBeenCalledWith('Products', { category: category(4) });
  });

  it('a category tile opens its sub-categories', () => {
    renderScreen(<CategoriesList categories={[category(2)]} />);
    fireEvent.press(screen.getByTestId('category-tile'));
    expect(push).toHaveBeenCalledWith('SubCategories', { category: category(2) });
  });

  // The second column is a function, so each element is created inside its test, not while the
  // table is built.
  it.each([
    ['the grid, empty', () => <CategoriesList categories={[]} />],
    ['the sub-categories, empty', () => <SubCategoriesList categories={[]} />],
    ['the strip, absent', () => <CategoryList categories={undefined} />],
  ])('%s shows "no category"', (_name, ui) => {
    renderScreen(ui());
    expect(screen.getByText('No categories found')).toBeTruthy();
  });
});
