import type { ReactElement } from 'react';
import { Create, Edit } from 'react-admin';

/**
 * The edit and create pages of a resource, around its one form. Edits wait for the backend's
 * answer, so a refused save leaves the form as typed, with the backend's message on its fields.
 */
export function formPages(form: ReactElement) {
  return {
    edit: () => <Edit mutationMode="pessimistic">{form}</Edit>,
    create: () => <Create redirect="list">{form}</Create>,
  };
}
