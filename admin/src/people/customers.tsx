/*
 * Lists customers, newest id first, with a search box, and shows one customer together with their
 * orders. A click on a customer's row opens the show page, and a click on an order there leads on
 * to that order. Neither page has inputs for changing a customer.
 */
import {
  List,
  NumberField,
  ReferenceManyField,
  SearchInput,
  Show,
  SimpleShowLayout,
  TextField,
  Datagrid,
} from 'react-admin';
import { MoneyField, ResponsiveGrid, ShopDateField } from '../common/fields';
import { StatusField } from '../orders/StatusChip';
import type { Customer } from '../records';

export function CustomerList() {
  return (
    <List
      sort={{ field: 'id', order: 'DESC' }}
      filters={[<SearchInput key="q" source="q" alwaysOn />]}
      exporter={false}
    >
      <ResponsiveGrid<Customer>
        rowClick="show"
        primary={(c) => `${c.name} ${c.l_name}`}
        secondary={(c) => c.phone}
      >
        <TextField source="name" />
        <TextField source="l_name" />
        <TextField source="phone" />
        <ShopDateField source="created_at" />
        <NumberField source="orders_count" />
      </ResponsiveGrid>
    </List>
  );
}

/**
 * `ReferenceManyField` asks for the orders whose `customer_id` is the shown record's id and hands
 * them to the `Datagrid`. Inside it the resource is `orders`, so `rowClick="show"` opens the order
 * and not the customer.
 */
export function CustomerShow() {
  return (
    <Show>
      <SimpleShowLayout>
        <TextField source="name" />
        <TextField source="l_name" />
        <TextField source="phone" />
        <ShopDateField source="created_at" />
        <ReferenceManyField
          reference="orders"
          target="customer_id"
          label="resources.orders.name"
          sort={{ field: 'id', order: 'DESC' }}
        >
          <Datagrid rowClick="show" bulkActionButtons={false}>
            <TextField source="id" />
            <StatusField source="status" />
            <ShopDateField source="created_at" time />
            <MoneyField source="amount" />
          </Datagrid>
        </ReferenceManyField>
      </SimpleShowLayout>
    </Show>
  );
}
