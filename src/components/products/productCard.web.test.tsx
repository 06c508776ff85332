/*
 * Checks the web product card twice over. The first group reads the props of its drawn elements
 * under a mocked `push`: fonts, sides, prices, marks and presses. The second draws the phone card
 * and the web card from one product, boils each tree down to texts, marks and the "+" name, and
 * expects equal results. The language is global state, so each test sets it before it renders.
 */
import { screen } from '@testing-library/react-native';
import type { CSSProperties } from 'react';

import { renderScreen } from '../../../test/render';
import { i18n } from '../../i18n/i18n';
import { push } from '../../navigation/navigator';
import type { Product } from '../../model/product';
/* eslint-disable import/no-duplicates -- the lint resolver takes the web twin for both names */
import { ProductCard as PhoneCard } from './productCard';
import { ProductCard } from './productCard.web';
/* eslint-enable import/no-duplicates */

jest.mock('../../navigation/navigator', () => ({
  ...jest.requireActual('../../navigation/navigator'),
  push: jest.fn(),
}));

// The web twin draws with the page's own elements, looked at here by their props.
const product = (extra: Partial<Product> = {}): Product => ({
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
/**
 * Gives null when nothing matches and throws on several matches, so an id must sit on one element
 * only.
 */
const byTestId = (id: string) => screen.UNSAFE_queryByProps({ 'data-testid': id });
const styleOf = (id: string) => byTestId(id)?.props.style as CSSProperties;
/** Every text the card shows, in order. */
const texts = () =>
  screen
    .UNSAFE_queryAllByType('span' as never)
    .concat(screen.UNSAFE_queryAllByType('div' as never))
    .map((node) => node.props.children)
    .filter((child): child is string => typeof child === 'string');

// `push` is one mock for the whole file: without clearing, presses from one test would count in
// the next.
afterEach(() => jest.clearAllMocks());
afterAll(() => i18n.changeLanguage('ar-JO'));

describe('product card on the web', () => {
  it.each([
    ['en-US', 'Poppins', 'Product 1', { right: 0 }, 'borderTopLeftRadius', 'paddingRight'],
    ['ar-JO', 'Almarai', 'منتج 1', { left: 0 }, 'borderTopRightRadius', 'paddingLeft'],
  ])('in %s: its font and title, the "+" in the reading end corner', async (...row) => {
    const [locale, font, title, plus, plusCorner, pricePadding] = row;
    await i18n.changeLanguage(locale);
    renderScreen(<ProductCard product={product({ oldPrice: 10 })} width={183} />);
    expect(styleOf('product-title')).toMatchObject({ fontFamily: font, WebkitLineClamp: 2 });
    expect(byTestId('product-title')?.props.children).toBe(title);
    // The end corner is the right in English and the left in Arabic, so each row names the side it
    // expects.
    expect(styleOf('product-plus')).toMatchObject({ bottom: 0, ...plus });
    // The drawn square rounds its corner towards the card's middle.
    expect(byTestId('product-plus')?.props.children.props.style).toMatchObject({
      [plusCorner]: 12,
    });
    // The price line keeps clear of the "+", on the same side.
    const priceLine = screen
      .UNSAFE_queryAllByType('div' as never)
      .find((node) => node.props.children?.[0]?.type === 'span');
    // Found by its shape, as it has no test id: the div whose first child is a span. Its 35 equals
    // the width of the drawn "+" square.
    expect(priceLine?.props.style).toMatchObject({ [pricePadding]: 35 });
    // The discount mark stays at the top left, as on the phone.
    expect(styleOf('discount-badge')).toMatchObject({ top: 8, left: 8 });
  });

  it('shows the price, the struck former price and the discount; none of the two without one', async () => {
    await i18n.changeLanguage('en-US');
    const view = renderScreen(<ProductCard product={product({ oldPrice: 10 })} width={183} />);
    // From 10 down to 8 is 2 off 10, hence 20%. The spaces around "8 JD" belong to the price text
    // itself.
    expect(texts()).toEqual(expect.arrayContaining([' 8 JD ', '10 JD', '20%', '500 g']));
    const old = screen
      .UNSAFE_queryAllByType('span' as never)
      .find((node) => node.props.children === '10 JD');
    expect(old?.props.style).toMatchObject({ textDecorationLine: 'line-through' });
    view.unmount();

    renderScreen(<ProductCard product={product({ oldPrice: null })} width={183} />);
    expect(byTestId('discount-badge')).toBeNull();
    expect(texts()).not.toContain('10 JD');
  });

  // Anything but exactly 1 counts as sold out, so a product without the field is too.
  it.each([
    [1, false],
    [0, true],
    [undefined, true],
  ])('with "available" %p is sold out: %p, its picture faded', async (available, soldOut) => {
    await i18n.changeLanguage('en-US');
    renderScreen(<ProductCard product={product({ available })} width={183} />);
    expect(byTestId('sold-out') !== null).toBe(soldOut);
    expect(texts().includes('Out of stock')).toBe(soldOut);
    // Taken by position: the picture box must stay the button's first child.
    const pictureBox = byTestId('product-card')?.props.children[0];
    expect(pictureBox.props.style.opacity).toBe(soldOut ? 0.4 : undefined);
  });

  it('opens the product from the card and from its "+", which is named for it', async () => {
    await i18n.changeLanguage('en-US');
    renderScreen(<ProductCard product={product()} width={183} />);
    expect(byTestId('product-plus')?.props['aria-label']).toBe('View product: Product 1');
    byTestId('product-card')?.props.onClick();
    byTestId('product-plus')?.props.onClick();
    // One call per control: both handlers end in the same `openProduct`, which reads the language
    // at the press, hence `langisEn` true here.
    expect(push).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledWith('SingelProduct', { product: product(), langisEn: true });
  });
});

// The two twins drawn from one product must show the same card.
type Tree = ReturnType<ReturnType<typeof renderScreen>['toJSON']>;
/**
 * `toJSON` gives null, one element or an array; this keeps the single element.
 */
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
    // The phone card carries `testID` and `accessibilityLabel`, the web card `data-testid` and
    // `aria-label`; reading either lets one walk serve both trees.
    const id = node.props.testID ?? node.props['data-testid'];
    if (id === 'sold-out' || id === 'discount-badge') marks.push(id);
    const name = node.props.accessibilityLabel ?? node.props['aria-label'];
    if (id === 'product-plus' && typeof name === 'string') names.push(name);
    // Depth first, so texts and marks come out in drawing order and a swapped pair fails the
    // comparison. A childless element has null here.
    (node.children ?? []).forEach(walk);
  };
  (Array.isArray(tree) ? tree : tree === null ? [] : [tree]).forEach(walk);
  return { texts: texts.filter((text) => text !== ''), marks, names };
}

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
    // The phone card goes before the web one is drawn, so that just one card is mounted at a time.
    phone.unmount();
    const web = renderScreen(<ProductCard product={product(extra)} width={183} />);
    expect(shown(web.toJSON())).toEqual(onPhone);
    // Two empty cards would also compare equal; this makes sure there was something to compare.
    expect(onPhone.texts.length).toBeGreaterThan(1);
  });
});
