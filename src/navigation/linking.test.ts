/*
 * Checks the two directions between addresses and screen stacks, without mounting a navigator.
 * Paths go through stateFor, and the resulting stack is compared bottom screen first; hand-built
 * routes go through pathFor, which gives back an address. The two are not inverses: an address
 * being edited shows /addresses/5, yet opening /addresses/5 gives only the profile tab.
 */
import type { Order } from '../model/order';
import type { Product } from '../model/product';
import { pathFor, stateFor } from './linking';

/**
 * Params are written out as JSON, so their types count too: the number 12 gives {"id":12}, while
 * the text "12" would keep its quotes and fail.
 */
const names = (path: string) =>
  stateFor(path).routes.map(({ name, params }) =>
    params === undefined ? name : `${name} ${JSON.stringify(params)}`,
  );

describe('the screens an address opens, over the main screen', () => {
  it.each<[string, string[]]>([
    ['/', ['Main {"index":0}']],
    ['/cart', ['Main {"index":1}']],
    ['/profile', ['Main {"index":2}']],
    ['/orders', ['Main {"index":3}']],
    ['/orders/12', ['Main {"index":3}', 'OrderDetails {"id":12}']],
    ['/settings', ['Main {"index":0}', 'Settings']],
    ['/categories', ['Main {"index":0}', 'Categories']],
    ['/categories/3', ['Main {"index":0}', 'SubCategories {"id":3}']],
    ['/categories/3/products', ['Main {"index":0}', 'Products {"id":3}']],
    ['/products/7', ['Main {"index":0}', 'SingelProduct {"id":7}']],
    ['/search?q=%D8%AE%D9%8A%D8%A7%D8%B1', ['Main {"index":0}', 'Search {"search":"خيار"}']],
    ['/addresses/new', ['Main {"index":2}', 'AddAddress']],
    ['/addresses/5', ['Main {"index":2}']],
    ['/login', ['Hub', 'Login {"showBack":true}']],
  ])('%s', (path, routes) => {
    expect(names(path)).toEqual(routes);
  });

  // What cannot be had from an address, or is no address of the shop's, opens the home tab.
  it.each([
    '/checkout',
    '/products',
    '/products/7x',
    '/products/..%2F..%2Fadmin',
    '/orders/1/2',
    '/addresses/5/x',
    '/categories/3/other',
    '/somewhere',
  ])('%s opens the home tab', (path) => {
    // /products/7x fails the digits-only id check, and /orders/1/2 has three parts where an order
    // takes two. An encoded slash stays inside its segment, so that one is no id either.
    expect(names(path)).toEqual(['Main {"index":0}']);
  });
});

describe('the address of the screen on show', () => {
  // For a pushed record pathFor reads only the id, so the casts leave out the other fields.
  const product = { id: 7 } as Product;
  const order = { id: 12 } as Order;
  it.each<[string, { name: string; params?: object }[], string]>([
    ['a tab', [{ name: 'Main', params: { index: 3 } }], '/orders'],
    [
      'a product pushed with its record',
      [
        { name: 'Main', params: { index: 0 } },
        { name: 'SingelProduct', params: { product } },
      ],
      '/products/7',
    ],
    ['an order by its id', [{ name: 'OrderDetails', params: { id: 12 } }], '/orders/12'],
    ['an order with its record', [{ name: 'OrderDetails', params: { order } }], '/orders/12'],
    [
      'an address being edited',
      [{ name: 'EditAddress', params: { address: { id: 5, title: 'Home' } } }],
      '/addresses/5',
    ],
    [
      'a dialog: the screen under it',
      [
        { name: 'Main', params: { index: 0 } },
        { name: 'Search', params: { search: 'a b&c' } },
        { name: 'Dialog', params: { id: 1 } },
      ],
      '/search?q=a%20b%26c',
    ],
  ])('%s', (_, routes, path) => {
    // Dialog routes are dropped before the top one is taken, which leaves Search; its & becomes
    // %26 so that it cannot end the q value.
    expect(pathFor({ routes })).toBe(path);
  });
});
