/*
 * Shows an order's status as a coloured, translated chip. StatusChip takes the status directly;
 * StatusField gets it from the record around it.
 */
import { Chip, type ChipProps } from '@mui/material';
import { useRecordContext, useTranslate } from 'react-admin';
import type { Order, OrderStatus } from '../records';

/**
 * The Record type makes the compiler ask for a colour when a status is added to OrderStatus.
 */
const colours: Record<OrderStatus, ChipProps['color']> = {
  pending: 'warning',
  confirmed: 'info',
  processing: 'info',
  ready: 'primary',
  pickup: 'secondary',
  delivered: 'success',
  cancelled: 'default',
};

export function StatusChip({ status }: { status: OrderStatus }) {
  const translate = useTranslate();
  return <Chip size="small" color={colours[status]} label={translate(`status.${status}`)} />;
}

/** The status of the order in the record context, for lists. */
export function StatusField(_: { source?: string; label?: string; sortable?: boolean }) {
  // The source prop isn't read; status is the field shown whatever it says.
  const record = useRecordContext<Order>();
  return record ? <StatusChip status={record.status} /> : null;
}
