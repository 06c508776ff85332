/*
 * The facts and the priced lines of an order, shared by the order page and the printed slip. Both
 * components take the order as a prop, so they need no record context. The slip turns links off to
 * get plain text and tick on to get a column of boxes. Amounts are shown as the order carries
 * them; nothing is added up here.
 */
import {
  Box,
  Link,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { useTranslate } from 'react-admin';
import { useMoney, useTitle, WithTimes } from '../common/fields';
import type { Order } from '../records';
import { mapLink, telLink } from './links';

/** One labelled fact of an order. */
function Fact({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography variant="caption" color="text.secondary" component="div">
        {label}
      </Typography>
      <Typography variant="body2" component="div">
        {children}
      </Typography>
    </Box>
  );
}

/** Who, where, when and how the order is paid: the facts the shop needs to deliver it. */
export function OrderFacts({ order, links = true }: { order: Order; links?: boolean }) {
  const translate = useTranslate();
  const title = useTitle();
  const a = order.address;
  // filter(Boolean) drops a missing building or street along with its comma: 12 and Main Street
  // give "12, Main Street", the street alone just "Main Street". Area and city are joined for each
  // language before title chooses, so both names come out in the same language with that
  // language's comma.
  const place = [
    a.title,
    [a.building, a.street].filter(Boolean).join(', '),
    title({ title_en: `${a.area_en}, ${a.city_en}`, title_ar: `${a.area_ar}، ${a.city_ar}` }),
  ].join(' · ');
  // Undefined when either coordinate isn't a finite number; the map link is then left out and the
  // address stands alone.
  const map = mapLink(a.latitude, a.longitude);
  // The cash form keeps the third decimal when it counts: change of 6.745 shows as 6.745, while
  // 6.5 shows as 6.50. It is used for the note the customer pays with and the change due, the sums
  // the driver handles.
  const cash = useMoney(true);
  // A null pay_with leaves the cash line out, and a change of zero reads as paying the exact
  // amount. A payment method without a translation falls back to its raw code. Landmark, note and
  // cancel reason appear only when they hold text.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' }, columnGap: 3 }}>
      <Fact label={translate('orders.customer')}>
        {order.customer_name}
        <br />
        {links ? (
          <Link
            href={telLink(order.customer_phone)}
            aria-label={translate('orders.call', { phone: order.customer_phone })}
          >
            <bdi dir="ltr">{order.customer_phone}</bdi>
          </Link>
        ) : (
          <bdi dir="ltr">{order.customer_phone}</bdi>
        )}
      </Fact>
      <Fact label={translate('orders.address')}>
        {place}
        {links && map && (
          <>
            <br />
            <Link href={map} target="_blank" rel="noopener noreferrer">
              {translate('orders.map')}
            </Link>
          </>
        )}
      </Fact>
      {a.landmark && <Fact label={translate('orders.landmark')}>{a.landmark}</Fact>}
      <Fact label={translate('orders.slot')}>
        <WithTimes text={title({ title_en: order.slot_title_en, title_ar: order.slot_title_ar })} />
      </Fact>
      <Fact label={translate('orders.payment')}>
        {translate(`orders.payment_methods.${order.payment_method}`, { _: order.payment_method })} ·{' '}
        {translate(order.paid ? 'orders.paid' : 'orders.unpaid')}
        {order.pay_with !== null && (
          <>
            <br />
            <strong>
              {order.change
                ? translate('orders.pays_with', {
                    amount: cash(order.pay_with),
                    change: cash(order.change),
                  })
                : translate('orders.pays_exact')}
            </strong>
          </>
        )}
      </Fact>
      {order.note && <Fact label={translate('orders.note')}>{order.note}</Fact>}
      {order.cancelled_by_customer && (
        <Fact label={translate('status.cancelled')}>
          {translate('orders.cancelled_by_customer')}
        </Fact>
      )}
      {order.cancel_reason && (
        <Fact label={translate('orders.cancel_reason_shown')}>{order.cancel_reason}</Fact>
      )}
    </Box>
  );
}

/** The order's lines and what they come to. */
export function OrderLines({ order, tick = false }: { order: Order; tick?: boolean }) {
  const translate = useTranslate();
  const title = useTitle();
  // Without the fils option, so prices and totals in the table have two decimals, unlike the cash
  // amounts above.
  const money = useMoney();
  // Rows under the lines, in printing order. The discount is negated for display and left out when
  // zero: 12 plus 2 delivery less 1.5 prints 12.00, 2.00, -1.50 and 12.50, the last taken from
  // order.amount. Each label is a translation key that also serves as the row's React key and
  // picks out the bold total and the row with the coupon code.
  const sums: [string, number][] = [
    ['orders.sub_total', order.sub_total],
    ['orders.delivery', order.delivery],
    ...(order.discount > 0 ? ([['orders.discount', -order.discount]] as [string, number][]) : []),
    ['orders.amount', order.amount],
  ];
  // The table has four columns, or five with tick. A sum's label therefore spans three or four,
  // which puts its value under the line totals; a new column means changing colSpan too. Rows are
  // keyed by product_id, so the lines of one order need distinct products.
  return (
    <Table size="small" aria-label={translate('orders.lines')}>
      <TableHead>
        <TableRow>
          {tick && <TableCell padding="checkbox" />}
          <TableCell>{translate('orders.lines')}</TableCell>
          <TableCell align="right">{translate('orders.quantity')}</TableCell>
          <TableCell align="right">{translate('orders.price')}</TableCell>
          <TableCell align="right">{translate('orders.line_total')}</TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {order.lines.map((line) => (
          <TableRow key={line.product_id}>
            {tick && <TableCell padding="checkbox">☐</TableCell>}
            <TableCell>
              {title(line)}
              {line.unit && (
                <Typography variant="caption" color="text.secondary">
                  {' '}
                  / {translate(`units.${line.unit}`, { _: line.unit })}
                </Typography>
              )}
            </TableCell>
            <TableCell align="right">{line.quantity}</TableCell>
            <TableCell align="right" sx={{ whiteSpace: 'nowrap' }}>
              {money(line.price)}
            </TableCell>
            <TableCell align="right" sx={{ whiteSpace: 'nowrap' }}>
              {money(line.total)}
            </TableCell>
          </TableRow>
        ))}
        {sums.map(([label, value]) => (
          <TableRow key={label}>
            <TableCell
              colSpan={tick ? 4 : 3}
              align="right"
              sx={{ fontWeight: label === 'orders.amount' ? 700 : 400 }}
            >
              {translate(label)}
              {label === 'orders.discount' && order.coupon_code && ` (${order.coupon_code})`}
            </TableCell>
            <TableCell
              align="right"
              sx={{ fontWeight: label === 'orders.amount' ? 700 : 400, whiteSpace: 'nowrap' }}
            >
              {money(value)}
            </TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
