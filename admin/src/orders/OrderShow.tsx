/*
 * The page of a single order. Show loads the record and puts it in context, and OrderPage reads it
 * there and hands it on as a prop to the moves, facts and lines. The placed date is the exception:
 * its field reads the record context itself, so it works only inside Show.
 */
import PrintIcon from '@mui/icons-material/Print';
import { Button, Card, CardContent, Divider, Stack, Typography } from '@mui/material';
import { Link } from 'react-router-dom';
import { Show, useRecordContext, useTranslate } from 'react-admin';
import type { Order } from '../records';
import { ShopDateField } from '../common/fields';
import { OrderMoves } from './OrderMoves';
import { OrderFacts, OrderLines } from './OrderSummary';
import { StatusChip } from './StatusChip';

function OrderPage() {
  const order = useRecordContext<Order>();
  const translate = useTranslate();
  // The context can be empty, for instance before the order has loaded, and everything below reads
  // its fields.
  if (!order) return null;
  return (
    <Card>
      <CardContent>
        <Stack
          direction="row"
          spacing={1}
          useFlexGap
          sx={{ alignItems: 'center', flexWrap: 'wrap', mb: 2 }}
        >
          <Typography variant="h6" component="h2">
            {translate('orders.slip_title', { id: order.id })}
          </Typography>
          <StatusChip status={order.status} />
          <Typography variant="body2" color="text.secondary">
            {translate('orders.placed')}: <ShopDateField source="created_at" time />
          </Typography>
        </Stack>
        <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap', mb: 2 }}>
          <OrderMoves order={order} />
          <Button component={Link} to={`/orders/${order.id}/slip`} startIcon={<PrintIcon />}>
            {translate('orders.packing_slip')}
          </Button>
        </Stack>
        <Divider sx={{ mb: 2 }} />
        <OrderFacts order={order} />
        <OrderLines order={order} />
      </CardContent>
    </Card>
  );
}

export function OrderShow() {
  // The content is a component of its own because the record context exists only beneath Show. The
  // plain div replaces Show's default card, as OrderPage draws one itself.
  return (
    <Show component="div" actions={false}>
      <OrderPage />
    </Show>
  );
}
