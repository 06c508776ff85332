/*
 * Defines the list and the form for categories, which are linked through parent_id: a category
 * without one is a top category. The form offers only top categories as parents, and the parent
 * chosen decides which kind of picture is uploaded. The title hook names a category both in the
 * list and in the parent choices.
 */
import {
  AutocompleteInput,
  List,
  NumberField,
  NumberInput,
  ReferenceField,
  ReferenceInput,
  SimpleForm,
} from 'react-admin';
import { useWatch } from 'react-hook-form';
import { PictureField, ResponsiveGrid, TitleField, useTitle } from '../common/fields';
import { formPages } from '../common/pages';
import { PictureInput } from '../common/PictureInput';
import { BothLanguages } from '../common/BothLanguages';
import { rules } from '../common/validation';
import type { Category } from '../records';

/** A top category's picture is a square tile; a sub-category's is a wide row. */
function CategoryPicture() {
  // useWatch needs the form context that SimpleForm provides, hence a component of its own inside
  // the form. Choosing a parent re-renders it with kind 'subCategory'; null or undefined gives
  // 'category'. The kind counts only at upload, so a picture already stored is not redone.
  const parent = useWatch({ name: 'parent_id' }) as number | null | undefined;
  return (
    <PictureInput
      source="image"
      kind={parent ? 'subCategory' : 'category'}
      label="resources.categories.fields.image"
    />
  );
}

function CategoryForm() {
  const title = useTitle();
  return (
    <SimpleForm>
      <BothLanguages source="title" validate={rules.title} />
      <BothLanguages source="description" validate={rules.description} multiline />
      <ReferenceInput
        source="parent_id"
        reference="categories"
        filter={{ parent_id: null }}
        perPage={200}
      >
        <AutocompleteInput optionText={(c: Category) => title(c)} />
      </ReferenceInput>
      <NumberInput source="sort" validate={rules.sort} step={1} />
      <CategoryPicture />
    </SimpleForm>
  );
}

/**
 * A top category has no parent to look up and shows the dash; otherwise the inner TitleField reads
 * the parent's record, not the row's.
 */
export function CategoryList() {
  const title = useTitle();
  return (
    <List sort={{ field: 'sort', order: 'ASC' }} perPage={50} exporter={false}>
      <ResponsiveGrid<Category> primary={(c) => title(c)}>
        <PictureField source="image" sortable={false} />
        <TitleField label="shop.column_name" source="title_ar" />
        <ReferenceField source="parent_id" reference="categories" link={false} emptyText="—">
          <TitleField />
        </ReferenceField>
        <NumberField source="sort" />
      </ResponsiveGrid>
    </List>
  );
}

export const categoryPages = formPages(<CategoryForm />);
