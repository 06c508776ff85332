/*
 * Defines the list and the form for coupons; formPages turns the form into the pages App
 * registers. The discount is a bare number whose meaning hangs on discount_type, so the list's
 * summary shows the two together, with names from the same choices as the form.
 */
import {
  BooleanField,
  BooleanInput,
  DateTimeInput,
  List,
  NumberField,
  NumberInput,
  SelectField,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
  useTranslate,
} from 'react-admin';
import { ResponsiveGrid, ShopDateField } from '../common/fields';
import { formPages } from '../common/pages';
import { rules } from '../common/validation';
import { DISCOUNT_TYPES, type Coupon } from '../records';

function useKinds() {
  const translate = useTranslate();
  return DISCOUNT_TYPES.map((id) => ({ id, name: translate(`discount_types.${id}`) }));
}

/**
 * A bare defaultValue means true: a coupon whose active field has no value yet starts switched on,
 * while a stored false stays false.
 */
function CouponForm() {
  return (
    <SimpleForm>
      <TextInput source="code" validate={rules.code} />
      <SelectInput source="discount_type" choices={useKinds()} validate={rules.required} />
      <NumberInput source="discount" validate={rules.discount} />
      <DateTimeInput source="expires_at" />
      <BooleanInput source="active" defaultValue />
    </SimpleForm>
  );
}

/**
 * In the summary a discount of 10 reads as 10 and the type's name; a type outside DISCOUNT_TYPES
 * leaves the name empty rather than failing.
 */
export function CouponList() {
  const kinds = useKinds();
  return (
    <List sort={{ field: 'id', order: 'DESC' }} exporter={false}>
      <ResponsiveGrid<Coupon>
        primary={(c) => c.code}
        secondary={(c) =>
          `${c.discount} ${kinds.find((k) => k.id === c.discount_type)?.name ?? ''}`
        }
      >
        <TextField source="code" />
        <SelectField source="discount_type" choices={kinds} />
        <NumberField source="discount" />
        <ShopDateField source="expires_at" time />
        <BooleanField source="active" />
        <NumberField source="times_used" />
      </ResponsiveGrid>
    </List>
  );
}

export const couponPages = formPages(<CouponForm />);
