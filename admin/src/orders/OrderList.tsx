/*
 * The order list page, with its filters and two layouts. ResponsiveGrid picks between them by
 * screen width: the children become table columns on a wide screen, and the primary, secondary and
 * tertiary functions build the text lines on a phone. A field meant for both has to be added in
 * both places.
 */
import {
  DateInput,
  List,
  SearchInput,
  SelectInput,
  TextField,
  TextInput,
  useTranslate,
} from 'react-admin';
import { MoneyField, ResponsiveGrid, ShopDateField, useMoney } from '../common/fields';
import { ORDER_STATUSES, type Order } from '../records';
import { StatusField } from './StatusChip';

/**
 * A hook, because the status names are translated on render; the choices keep the raw status as
 * id, which is what the filter sends. slot_time lacks alwaysOn, so it stays hidden until staff add
 * it.
 */
function useOrderFilters() {
  const translate = useTranslate();
  return [
    <SearchInput key="q" source="q" alwaysOn />,
    <SelectInput
      key="status"
      source="status"
      alwaysOn
      choices={ORDER_STATUSES.map((id) => ({ id, name: translate(`status.${id}`) }))}
    />,
    <DateInput key="slot_date" source="slot_date" alwaysOn />,
    <TextInput key="slot_time" source="slot_time" label="resources.orders.fields.slot_type" />,
  ];
}

/** The queue: newest first; new orders show up by themselves (see `NewOrdersBadge`). */
export function OrderList() {
  const translate = useTranslate();
  const money = useMoney();
  return (
    <List
      sort={{ field: 'id', order: 'DESC' }}
      filters={useOrderFilters()}
      perPage={25}
      exporter={false}
    >
      <ResponsiveGrid<Order>
        rowClick="show"
        primary={(o) => `#${o.id} · ${o.customer_name}`}
        secondary={(o) => `${translate(`status.${o.status}`)} · ${o.slot_date} ${o.slot_time}`}
        tertiary={(o) => money(o.amount)}
      >
        <TextField source="id" />
        <StatusField source="status" />
        <ShopDateField source="created_at" time />
        <TextField source="customer_name" />
        <ShopDateField source="slot_date" />
        <TextField source="slot_time" label="resources.orders.fields.slot_type" />
        <MoneyField source="amount" />
      </ResponsiveGrid>
    </List>
  );
}
