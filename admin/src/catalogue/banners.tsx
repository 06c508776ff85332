/*
 * Defines the back office pages for banners: a list ordered by the sort number and one form, which
 * formPages turns into the pages that App spreads onto the resource. Both name a banner's type
 * through the same translated choices, so a type added to BANNER_TYPES needs a banners.types text
 * as well.
 */
import {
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
import { PictureField, ResponsiveGrid, TitleField, useTitle } from '../common/fields';
import { formPages } from '../common/pages';
import { PictureInput } from '../common/PictureInput';
import { BothLanguages } from '../common/BothLanguages';
import { rules } from '../common/validation';
import { BANNER_TYPES, type Banner } from '../records';

/**
 * A hook, because the names come from useTranslate; call it on each render, not under a condition.
 */
function useTypeChoices() {
  const translate = useTranslate();
  return BANNER_TYPES.map((id) => ({ id, name: translate(`banners.types.${id}`) }));
}

function BannerForm() {
  return (
    <SimpleForm>
      <PictureInput source="image" kind="banner" label="resources.banners.fields.image" required />
      <BothLanguages source="title" validate={rules.title} />
      <SelectInput source="type" choices={useTypeChoices()} validate={rules.required} />
      <TextInput source="link" validate={rules.bannerLink} fullWidth />
      <NumberInput source="sort" validate={rules.sort} step={1} />
    </SimpleForm>
  );
}

export function BannerList() {
  const title = useTitle();
  const translate = useTranslate();
  return (
    <List sort={{ field: 'sort', order: 'ASC' }} exporter={false}>
      <ResponsiveGrid<Banner>
        primary={(b) => title(b)}
        secondary={(b) => `${translate(`banners.types.${b.type}`)} · ${b.link}`}
      >
        <PictureField source="image" sortable={false} />
        <TitleField label="shop.column_name" source="title_ar" />
        <SelectField source="type" choices={useTypeChoices()} />
        <TextField source="link" />
        <NumberField source="sort" />
      </ResponsiveGrid>
    </List>
  );
}

/**
 * Creating the element at module load runs no hooks; BannerForm's own run when a page renders it.
 */
export const bannerPages = formPages(<BannerForm />);
