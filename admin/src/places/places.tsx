/*
 * Manages cities, the areas within them and the delivery options they offer. Areas and delivery
 * options each point to their city through `cities_id`, and their forms share one city picker. A
 * city's own form also lists its areas and can start a new one. The exports at the end wrap each
 * form into pages, while the lists are exported as components.
 */
import {
  AutocompleteInput,
  CreateButton,
  Datagrid,
  List,
  NumberField,
  NumberInput,
  ReferenceField,
  ReferenceInput,
  ReferenceManyField,
  SimpleForm,
  TextField,
  TextInput,
  useRecordContext,
} from 'react-admin';
import { MoneyField, ResponsiveGrid, TitleField, useMoney, useTitle } from '../common/fields';
import { formPages } from '../common/pages';
import { BothLanguages } from '../common/BothLanguages';
import { rules } from '../common/validation';
import type { Area, City, DeliveryOption } from '../records';

/**
 * Offers up to 100 cities at a time as choices. The label is a function because a city has no
 * single title column, only `title_en` and `title_ar`.
 */
function CityInput() {
  const title = useTitle();
  return (
    <ReferenceInput source="cities_id" reference="cities" perPage={100}>
      <AutocompleteInput optionText={(c: City) => title(c)} validate={rules.required} />
    </ReferenceInput>
  );
}

/** A city's areas, with a button that starts a new one already in this city. */
function CityAreas() {
  const city = useRecordContext<City>();
  // Without a record there is no city id to look areas up by or to give a new one.
  if (!city) return null;
  // The button passes its `record` through the router's location state, which react-admin's create
  // page reads as starting values: from city 7, the area form opens with `cities_id` already 7.
  return (
    <>
      <ReferenceManyField
        reference="areas"
        target="cities_id"
        label="resources.cities.fields.areas"
      >
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <TitleField label="shop.column_name" />
          <MoneyField source="delivery_fees" />
        </Datagrid>
      </ReferenceManyField>
      <CreateButton resource="areas" state={{ record: { cities_id: city.id } }} />
    </>
  );
}

/**
 * The areas shown here are not inputs of this form. They are loaded from their own resource and
 * edited on their own pages, so saving a city does not save them.
 */
function CityForm() {
  return (
    <SimpleForm>
      <BothLanguages source="title" validate={rules.title} />
      <CityAreas />
    </SimpleForm>
  );
}

export function CityList() {
  const title = useTitle();
  return (
    <List sort={{ field: 'id', order: 'ASC' }} exporter={false}>
      <ResponsiveGrid<City> primary={(c) => title(c)}>
        <TextField source="title_ar" />
        <TextField source="title_en" />
      </ResponsiveGrid>
    </List>
  );
}

/**
 * The step moves the fee by a quarter with the arrows, for example from 1.50 to 1.75.
 */
function AreaForm() {
  return (
    <SimpleForm>
      <CityInput />
      <BothLanguages source="title" validate={rules.title} />
      <NumberInput source="delivery_fees" validate={rules.fee} step={0.25} />
    </SimpleForm>
  );
}

/**
 * The two `TitleField`s read different records: the one inside `ReferenceField` gets the fetched
 * city, the other the area of the row. react-admin gathers the rows' city ids into a shared
 * request instead of asking once per row.
 */
export function AreaList() {
  const title = useTitle();
  const money = useMoney();
  return (
    <List
      sort={{ field: 'id', order: 'ASC' }}
      filters={[<CityInput key="city" />]}
      exporter={false}
    >
      <ResponsiveGrid<Area> primary={(a) => title(a)} secondary={(a) => money(a.delivery_fees)}>
        <ReferenceField source="cities_id" reference="cities" link={false}>
          <TitleField />
        </ReferenceField>
        <TitleField label="shop.column_name" />
        <MoneyField source="delivery_fees" />
      </ResponsiveGrid>
    </List>
  );
}

function DeliveryOptionForm() {
  return (
    <SimpleForm>
      <CityInput />
      <TextInput source="type" validate={rules.title} />
      <TextInput source="time" validate={rules.title} helperText="10:00-14:00" />
      <BothLanguages source="title" validate={rules.title} />
      <NumberInput source="cost" validate={rules.fee} step={0.25} />
      <NumberInput source="first_day" validate={rules.count} step={1} />
      <NumberInput source="days_ahead" validate={rules.daysAhead} step={1} />
    </SimpleForm>
  );
}

/**
 * The primary text joins title and time, so "Morning" at "10:00-14:00" reads "Morning 10:00-14:00"
 * and options with the same title can still be told apart.
 */
export function DeliveryOptionList() {
  const title = useTitle();
  const money = useMoney();
  return (
    <List
      sort={{ field: 'id', order: 'ASC' }}
      filters={[<CityInput key="city" />]}
      exporter={false}
    >
      <ResponsiveGrid<DeliveryOption>
        primary={(d) => `${title(d)} ${d.time}`}
        secondary={(d) => money(d.cost)}
      >
        <ReferenceField source="cities_id" reference="cities" link={false}>
          <TitleField />
        </ReferenceField>
        <TitleField label="shop.column_name" />
        <TextField source="time" />
        <MoneyField source="cost" />
        <NumberField source="days_ahead" />
      </ResponsiveGrid>
    </List>
  );
}

/**
 * The forms are handed over as elements, so their hooks run only once a page renders them inside
 * react-admin's contexts.
 */
export const cityPages = formPages(<CityForm />);
export const areaPages = formPages(<AreaForm />);
export const deliveryOptionPages = formPages(<DeliveryOptionForm />);
