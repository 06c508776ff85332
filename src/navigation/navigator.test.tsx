/*
 * Checks when push skips a screen that is already on top. Each row runs its pushes from Main, then
 * compares the route names left on the stack.
 */
import { act } from '@testing-library/react-native';

import { renderRoute, stackRoutes } from '../../test/render';
import type { Product } from '../model/product';
import { push } from './navigator';

/**
 * Each call builds a new object, which push would count as another value even for an equal id.
 */
const product = (id: number) => ({ id, title_en: `p${id}` }) as unknown as Product;

describe('push', () => {
  it.each<[string, () => void, string[]]>([
    [
      'opens a screen once for a double tap',
      () => {
        push('Settings');
        push('Settings');
      },
      ['Main', 'Settings'],
    ],
    [
      'opens the same screen again for other values',
      () => {
        push('SingelProduct', { product: product(1), langisEn: true });
        push('SingelProduct', { product: product(2), langisEn: true });
      },
      ['Main', 'SingelProduct', 'SingelProduct'],
    ],
    [
      'opens one screen for a double tap with the same values',
      () => {
        const params = { product: product(1), langisEn: true };
        push('SingelProduct', params);
        // The copy is a new params object around the same product; push compares key by key with
        // Object.is, so it still counts as a repeat.
        push('SingelProduct', { ...params });
      },
      ['Main', 'SingelProduct'],
    ],
  ])('%s', async (_name, steps, stack) => {
    await renderRoute('Main', { index: 4 });
    await act(async () => steps());
    expect(stackRoutes()).toEqual(stack);
  });
});
