/*
 * Shows an admin the shop's figures, all taken from one dashboard query: a chart of orders and
 * sales per day, counts of open orders by status, and the top products. The role decides first:
 * the query is held back until it is known to be admin, and any other role is redirected to the
 * orders. The chart receives only the days and does its own labelling and mirroring.
 */
import {
  Box,
  Card,
  CardContent,
  CardHeader,
  List as MuiList,
  ListItem,
  ListItemText,
  Stack,
  useTheme,
} from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { Navigate } from 'react-router-dom';
import {
  Loading,
  Title,
  useDataProvider,
  useLocaleState,
  usePermissions,
  useTranslate,
} from 'react-admin';
import {
  Bar,
  CartesianGrid,
  ComposedChart,
  Legend,
  Line,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';
import { useMoney, useTitle } from './common/fields';
import type { ShopDataProvider } from './dataProvider';
import { useDirection } from './direction';
import { StatusChip } from './orders/StatusChip';
import { ORDER_STATUSES, type Dashboard as DashboardRecord, type Role } from './records';

/**
 * Mirrors the chart by hand for right-to-left languages. The box is pinned to left to right and
 * the axes do the turning: in rtl the dates run from right to left, the orders axis moves to the
 * right and the sales axis to the left. Bars and line find their scale by yAxisId, so order counts
 * and sales amounts don't squash each other.
 */
function PerDayChart({ days }: { days: DashboardRecord['days'] }) {
  const translate = useTranslate();
  const theme = useTheme();
  const [locale] = useLocaleState();
  const rtl = useDirection() === 'rtl';
  // Without an offset the time is read as local, and noon keeps the day right. A bare date is read
  // as midnight UTC, so the 5th would show as the 4th in a time zone behind UTC.
  const dayLabel = (date: string) =>
    new Date(`${date}T12:00:00`).toLocaleDateString(locale, { day: 'numeric', month: 'short' });
  return (
    <Box sx={{ width: '100%', height: 300 }} dir="ltr">
      <ResponsiveContainer>
        <ComposedChart data={days} margin={{ top: 8, right: 8, bottom: 8, left: 8 }}>
          <CartesianGrid strokeDasharray="3 3" />
          <XAxis dataKey="date" tickFormatter={dayLabel} reversed={rtl} minTickGap={16} />
          <YAxis yAxisId="orders" orientation={rtl ? 'right' : 'left'} allowDecimals={false} />
          <YAxis yAxisId="sales" orientation={rtl ? 'left' : 'right'} />
          <Tooltip labelFormatter={(date) => dayLabel(String(date))} />
          <Legend />
          <Bar
            yAxisId="orders"
            dataKey="orders"
            name={translate('dashboard.orders')}
            fill={theme.palette.primary.main}
          />
          <Line
            yAxisId="sales"
            dataKey="sales"
            name={translate('dashboard.sales')}
            stroke={theme.palette.secondary.main}
            dot={false}
          />
        </ComposedChart>
      </ResponsiveContainer>
    </Box>
  );
}

/** For admins: the last 30 days, what is open today, what sells. Staff go to the orders. */
export function Dashboard() {
  const translate = useTranslate();
  const title = useTitle();
  const money = useMoney();
  const { permissions, isPending: checking } = usePermissions<Role>();
  const dataProvider = useDataProvider<ShopDataProvider>();
  const { data } = useQuery({
    queryKey: ['dashboard'],
    queryFn: () => dataProvider.dashboard(),
    enabled: permissions === 'admin',
  });
  // While the role is being checked, permissions is still undefined, so without the checking test
  // an admin would be redirected too. That wait falls through to the Loading line.
  if (!checking && permissions !== 'admin') return <Navigate to="/orders" replace />;
  if (!data) return <Loading />;
  // A status with no entry counts as 0 and is dropped like one whose count is 0; the rest keep the
  // order of ORDER_STATUSES.
  const open = ORDER_STATUSES.filter((s) => (data.open[s] ?? 0) > 0);
  return (
    <Stack spacing={2} sx={{ mt: 2 }}>
      <Title title={translate('dashboard.title')} />
      <Card>
        <CardHeader
          title={translate('dashboard.per_day')}
          titleTypographyProps={{ component: 'h2', variant: 'h6' }}
        />
        <CardContent>
          <PerDayChart days={data.days} />
        </CardContent>
      </Card>
      <Stack direction={{ xs: 'column', md: 'row' }} spacing={2}>
        <Card sx={{ flex: 1 }}>
          <CardHeader
            title={translate('dashboard.open_today')}
            titleTypographyProps={{ component: 'h2', variant: 'h6' }}
          />
          <CardContent>
            {open.length === 0
              ? translate('dashboard.nothing_open')
              : open.map((status) => (
                  <Stack
                    key={status}
                    direction="row"
                    spacing={1}
                    sx={{ alignItems: 'center', mb: 1 }}
                  >
                    <StatusChip status={status} />
                    <span>{data.open[status]}</span>
                  </Stack>
                ))}
          </CardContent>
        </Card>
        <Card sx={{ flex: 1 }}>
          <CardHeader
            title={translate('dashboard.top')}
            titleTypographyProps={{ component: 'h2', variant: 'h6' }}
          />
          <MuiList dense>
            {data.top.map((product) => (
              <ListItem key={product.product_id}>
                <ListItemText
                  primary={title(product)}
                  secondary={`${translate('dashboard.quantity')}: ${product.quantity} · ${money(product.sales)}`}
                />
              </ListItem>
            ))}
          </MuiList>
        </Card>
      </Stack>
    </Stack>
  );
}
