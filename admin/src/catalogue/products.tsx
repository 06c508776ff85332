/*
 * Defines the list and the form for products; formPages builds from the form what App spreads onto
 * the resource. The list starts with the highest ids and can be narrowed by text, category and
 * availability. Category names are looked up through references, while useTitle and useMoney
 * supply the title and price in the list's summary.
 */
import {
  AutocompleteInput,
  BooleanField,
  BooleanInput,
  List,
  NullableBooleanInput,
  NumberField,
  NumberInput,
  ReferenceField,
  ReferenceInput,
  SearchInput,
  SelectInput,
  SimpleForm,
  useTranslate,
} from 'react-admin';
import {
  MoneyField,
  PictureField,
  ResponsiveGrid,
  TitleField,
  useMoney,
  useTitle,
} from '../common/fields';
import { formPages } from '../common/pages';
import { PictureInput } from '../common/PictureInput';
import { BothLanguages } from '../common/BothLanguages';
import { rules } from '../common/validation';
import { UNITS, type Category, type Product } from '../records';

function ProductForm() {
  const translate = useTranslate();
  const title = useTitle();
  // The category's rule sits on AutocompleteInput because ReferenceInput takes no validate prop.
  // Sub-categories are offered as well, since no parent_id filter is set. The price arrows move by
  // 0.05, say from 1.20 to 1.25. The picture is not marked required, so the form accepts a product
  // without one.
  return (
    <SimpleForm>
      <BothLanguages source="title" validate={rules.title} />
      <BothLanguages source="description" validate={rules.description} multiline />
      <NumberInput source="price" validate={rules.price} step={0.05} />
      <NumberInput source="old_price" validate={rules.oldPrice} step={0.05} />
      <SelectInput
        source="unit"
        validate={rules.required}
        choices={UNITS.map((id) => ({ id, name: translate(`units.${id}`) }))}
      />
      <NumberInput source="stock" validate={rules.count} step={1} />
      <BooleanInput source="available" />
      <ReferenceInput source="categories_id" reference="categories" perPage={200}>
        <AutocompleteInput optionText={(c: Category) => title(c)} validate={rules.required} />
      </ReferenceInput>
      <BooleanInput source="best_seller" />
      <PictureInput source="image" kind="product" label="resources.products.fields.image" />
    </SimpleForm>
  );
}

export function ProductList() {
  const title = useTitle();
  const money = useMoney();
  // The search box is alwaysOn; the other filters appear once added from the filter menu.
  // NullableBooleanInput has an empty state beside yes and no, so availability can be left out of
  // the filter. In the summary, a stock of 40 comes out as the price, a dot and 40.
  return (
    <List
      sort={{ field: 'id', order: 'DESC' }}
      filters={[
        <SearchInput key="q" source="q" alwaysOn />,
        <ReferenceInput key="c" source="categories_id" reference="categories" perPage={200}>
          <AutocompleteInput optionText={(c: Category) => title(c)} />
        </ReferenceInput>,
        <NullableBooleanInput key="a" source="available" />,
      ]}
      exporter={false}
    >
      <ResponsiveGrid<Product>
        primary={(p) => title(p)}
        secondary={(p) => `${money(p.price)} · ${p.stock}`}
      >
        <PictureField source="image" sortable={false} />
        <TitleField label="shop.column_name" source="title_ar" />
        <ReferenceField source="categories_id" reference="categories" link={false}>
          <TitleField />
        </ReferenceField>
        <MoneyField source="price" />
        <NumberField source="stock" />
        <BooleanField source="available" />
        <BooleanField source="best_seller" />
      </ResponsiveGrid>
    </List>
  );
}

export const productPages = formPages(<ProductForm />);
