/*
 * Fetches one order by the id in the route and lays it out for A4 paper. No record context
 * surrounds it, so the order goes to OrderFacts and OrderLines as a prop and the date is formatted
 * here directly. The print styles hide whatever carries the no-print class.
 */
import { Box, Button, GlobalStyles, Typography } from '@mui/material';
import { useParams } from 'react-router-dom';
import { Loading, useGetOne, useTranslate } from 'react-admin';
import { useDateLocale } from '../common/fields';
import type { Order } from '../records';
import { OrderFacts, OrderLines } from './OrderSummary';

/**
 * One printed page to pack an order by: who and where, the lines with a box to tick, the amounts.
 * Outside the layout, so nothing but the slip prints.
 */
export function PackingSlip() {
  const { id } = useParams();
  const translate = useTranslate();
  const dateLocale = useDateLocale();
  // Route parameters are strings, while order ids are numbers.
  const { data: order, isPending } = useGetOne<Order>('orders', { id: Number(id) });
  // Also covers a request that ended without an order, as the slip can't be drawn without one.
  if (isPending || !order) return <Loading />;
  // Only the button's box is marked no-print. Links are off because they are of no use on paper.
  return (
    <Box component="main" sx={{ maxWidth: 760, mx: 'auto', p: 2, fontSize: 13 }}>
      <GlobalStyles
        styles={{
          '@page': { size: 'A4', margin: '12mm' },
          '@media print': {
            '.no-print': { display: 'none !important' },
            body: { background: 'white' },
          },
        }}
      />
      <Box className="no-print" sx={{ mb: 2 }}>
        <Button variant="contained" onClick={() => window.print()}>
          {translate('orders.print')}
        </Button>
      </Box>
      <Typography variant="h5" component="h1" gutterBottom>
        {translate('shop.shop_name')} · {translate('orders.slip_title', { id: order.id })}
      </Typography>
      <Typography variant="body2" gutterBottom>
        {translate('orders.placed')}: {new Date(order.created_at).toLocaleString(dateLocale)} ·{' '}
        {translate(`status.${order.status}`)}
      </Typography>
      <OrderFacts order={order} links={false} />
      <OrderLines order={order} tick />
    </Box>
  );
}
