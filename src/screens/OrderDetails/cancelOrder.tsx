import { useState } from 'react';

import { DialogBox, DialogButtonRow, showFailure } from '../../components/dialogs';
import { MainButton } from '../../components/mainButton';
import { AppText } from '../../components/text';
import { showToast } from '../../components/toast';
import { useLanguage } from '../../i18n/language';
import type { Order } from '../../model/order';
import { closeDialog, showDialog } from '../../navigation/navigator';
import type { DatabaseHelper } from '../../services/databaseHelper';
import { isProblem } from '../../services/problem';
import { useMounted } from '../../services/useLoad';

function CancelQuestion({ answer }: { answer: (cancel: boolean) => void }) {
  const { t } = useLanguage();
  return (
    <DialogBox title={t('order.cancel')} boldTitle>
      <AppText>{t('order.cancel_question')}</AppText>
      <DialogButtonRow
        buttons={[
          { label: t('order.cancel_no'), onPress: () => answer(false) },
          { label: t('order.cancel_yes'), onPress: () => answer(true) },
        ]}
      />
    </DialogBox>
  );
}

/** Asks before cancelling; `onYes` runs once the dialog has closed. */
function confirmCancel(onYes: () => void): void {
  const id = showDialog({
    render: () => (
      <CancelQuestion
        answer={(cancel) => {
          closeDialog(id);
          if (cancel) onYes();
        }}
      />
    ),
  });
}

/**
 * Cancels a pending order after asking. The order as the shop then holds it goes to `onChanged`;
 * when the shop has confirmed it meanwhile, the refusal is shown and `onChanged` gets nothing,
 * so the page reads the order again.
 */
export function CancelOrderButton({
  db,
  orderId,
  onChanged,
}: {
  db: DatabaseHelper;
  orderId: number;
  onChanged: (order?: Order) => void;
}) {
  const { t, label } = useLanguage();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const cancel = async () => {
    setBusy(true);
    try {
      const order = await db.cancelOrder(orderId);
      if (!mounted.current) return;
      onChanged(order);
      showToast(t('order.cancelled_done'));
    } catch (error) {
      if (!mounted.current) return;
      if (isProblem(error, 'refused') && error.status === 409) {
        showFailure('order.error.cannot_cancel');
        onChanged();
      } else showFailure('alert.try_again');
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <MainButton
      look="danger"
      label={label('order.cancel')}
      onPress={() => !busy && confirmCancel(() => void cancel())}
      busy={busy}
      testID="cancel-order"
    />
  );
}
