// The record screens as a web address or a link opens them: by the record's id, read first.
import type { ComponentType } from 'react';

import { useLanguage } from '../i18n/language';
import { readToken } from '../services/session';
import type { Category } from '../model/category';
import type { Order } from '../model/order';
import type { Product } from '../model/product';
import { RecordFromAddress } from '../components/recordFromAddress';
import { openAfterSignIn } from './linking';
import { resetTo } from './navigator';

export function CategoryFromAddress({
  id,
  Page,
}: {
  id: number;
  Page: ComponentType<{ category: Category }>;
}) {
  return (
    <RecordFromAddress read={(db) => db.getCategory(String(id))}>
      {(category) => <Page category={category} />}
    </RecordFromAddress>
  );
}

export function ProductFromAddress({
  id,
  Page,
}: {
  id: number;
  Page: ComponentType<{ product: Product; langisEn: boolean }>;
}) {
  const { isEn } = useLanguage();
  return (
    <RecordFromAddress read={(db) => db.getProduct(String(id))}>
      {(product) => <Page product={product} langisEn={isEn} />}
    </RecordFromAddress>
  );
}

/**
 * A customer's order: a guest is shown the sign-in on the orders tab first, and the order opens
 * once signed in.
 */
export function OrderFromAddress({
  id,
  Page,
}: {
  id: number;
  Page: ComponentType<{ order: Order }>;
}) {
  return (
    <RecordFromAddress
      read={async (db) => {
        if ((await readToken('no')) !== 'no') return db.order(id);
        openAfterSignIn({ name: 'OrderDetails', params: { id } });
        resetTo('Main', { index: 3 });
        // This screen has gone: nothing more to read for it.
        return new Promise<Order>(() => {});
      }}
    >
      {(order) => <Page order={order} />}
    </RecordFromAddress>
  );
}
