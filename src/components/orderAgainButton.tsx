import { useState } from 'react';

import { useLanguage, type LanguageState } from '../i18n/language';
import { orderAgain, type PutBack } from '../model/orderAgain';
import { push } from '../navigation/navigator';
import { useDatabaseHelper, useMounted } from '../services/useLoad';
import { showFailure } from './dialogs';
import { MainButton } from './mainButton';
import { showToast } from './toast';

/** What the toast says once an order's lines are back in the cart. */
export function putBackText(t: LanguageState['t'], { added, leftOut }: PutBack): string {
  if (added === 0) return t('order.again_none');
  if (leftOut === 0) return t('order.again_added', { added });
  return t('order.again_left_out', { added, left: leftOut });
}

/**
 * "Order again": the order's lines go back in the cart at today's prices and stock, a toast says
 * how many, and the cart opens when something went in. Presses wait for the lines.
 */
export function OrderAgainButton({ orderId }: { orderId: number }) {
  const db = useDatabaseHelper();
  const mounted = useMounted();
  const { t, label } = useLanguage();
  const [busy, setBusy] = useState(false);
  const press = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const result = orderAgain(await db.getOrderProducts(orderId));
      showToast(putBackText(t, result));
      if (result.added > 0) push('Cart', { outmain: true });
    } catch {
      // A page that has gone took its request with it: nothing to tell then.
      if (mounted.current) showFailure('alert.try_again');
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <MainButton
      look="outlined"
      label={label('order.again')}
      onPress={() => void press()}
      busy={busy}
      testID="order-again"
    />
  );
}
