/*
 * Moves an order to its next status or cancels it with a reason. Both paths end in move, which
 * sends the change, reports the outcome and refreshes the page so that the buttons follow the
 * order as the backend now has it. The next step is sent at once, while cancelling first goes
 * through a dialog that checks the reason. One busy flag covers both.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Stack,
  TextField,
} from '@mui/material';
import { useState } from 'react';
import { useDataProvider, useNotify, useRefresh, useTranslate } from 'react-admin';
import type { ShopDataProvider } from '../dataProvider';
import type { Order, OrderStatus } from '../records';

/**
 * Counted after trimming. The input accepts one character more, so typing 301 is possible and gets
 * an error message instead of being cut off silently at 300.
 */
const REASON_MAX = 300;

/**
 * The buttons for the order's one next step and, until it leaves with the driver, cancel with a
 * reason. Which moves are open comes from the backend with the order, so both sides agree.
 */
export function OrderMoves({ order }: { order: Order }) {
  const translate = useTranslate();
  const notify = useNotify();
  const refresh = useRefresh();
  const dataProvider = useDataProvider<ShopDataProvider>();
  const [busy, setBusy] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const [reason, setReason] = useState('');
  const [reasonError, setReasonError] = useState<string>();

  // Errors are caught and shown here, so callers needn't await the result or handle a rejection.
  const move = async (status: OrderStatus, why?: string) => {
    // Drops a second call while one is under way; the same flag disables the buttons that send.
    if (busy) return;
    setBusy(true);
    try {
      const moved = await dataProvider.moveOrder(order.id, status, why);
      notify('orders.moved', {
        type: 'success',
        messageArgs: { status: translate(`status.${moved.status}`) },
      });
      // Reached only on success. After a refusal the dialog stays open with the reason still
      // typed, ready for another try.
      setCancelling(false);
      refresh();
    } catch (error) {
      notify(error instanceof Error ? error.message : String(error), { type: 'error' });
      // Refreshes after a failure as well, since the order on screen may no longer match the
      // backend's.
      refresh();
    } finally {
      setBusy(false);
    }
  };

  const confirmCancel = () => {
    // A reason of blanks alone trims to nothing and counts as missing. The trimmed text is also
    // what gets sent.
    const kept = reason.trim();
    if (kept === '') return setReasonError(translate('ra.validation.required'));
    if (kept.length > REASON_MAX)
      return setReasonError(translate('ra.validation.maxLength', { max: REASON_MAX }));
    void move('cancelled', kept);
  };

  // With no next step and no right to cancel there is nothing to show. This return has to stay
  // below the hooks, which React needs to run in the same order on every render.
  if (!order.next && !order.can_cancel) return null;
  return (
    <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
      {order.next && (
        <Button variant="contained" disabled={busy} onClick={() => move(order.next!)}>
          {translate(`orders.to.${order.next}`)}
        </Button>
      )}
      {order.can_cancel && (
        <Button
          variant="outlined"
          color="error"
          disabled={busy}
          onClick={() => setCancelling(true)}
        >
          {translate('orders.cancel')}
        </Button>
      )}
      <Dialog open={cancelling} onClose={() => setCancelling(false)} fullWidth maxWidth="xs">
        <DialogTitle>{translate('orders.cancel_title', { id: order.id })}</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            multiline
            minRows={2}
            margin="dense"
            label={translate('orders.cancel_reason')}
            value={reason}
            error={reasonError !== undefined}
            helperText={reasonError}
            onChange={(event) => {
              // Typing clears the error; the reason is checked again only on the next confirm.
              setReason(event.target.value);
              setReasonError(undefined);
            }}
            slotProps={{ htmlInput: { maxLength: REASON_MAX + 1 } }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setCancelling(false)}>{translate('orders.keep')}</Button>
          <Button color="error" variant="contained" disabled={busy} onClick={confirmCancel}>
            {translate('orders.cancel_confirm')}
          </Button>
        </DialogActions>
      </Dialog>
    </Stack>
  );
}
