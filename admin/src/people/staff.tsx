/*
 * Lists the staff accounts and provides the pages that create and edit them. Both pages draw one
 * form, whose `creating` flag decides which fields are open and which password rule holds. The
 * list and the form name roles from the same translated choices.
 */
import {
  BooleanField,
  BooleanInput,
  Create,
  Edit,
  List,
  PasswordInput,
  SelectField,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
  useTranslate,
} from 'react-admin';
import { ResponsiveGrid, ShopDateField } from '../common/fields';
import { rules } from '../common/validation';
import { ROLES, type Staff } from '../records';

function useRoles() {
  const translate = useTranslate();
  return ROLES.map((id) => ({ id, name: translate(`roles.${id}`) }));
}

/** New staff get a password; an edit may set a new one, or leave it empty to keep the old. */
function StaffForm({ creating }: { creating: boolean }) {
  // The username can be typed only while creating. The `active` switch is left out then, so a new
  // account is sent without a value from it.
  return (
    <SimpleForm>
      <TextInput source="username" validate={rules.username} disabled={!creating} />
      <TextInput source="name" validate={rules.title} />
      <SelectInput source="role" choices={useRoles()} validate={rules.required} />
      {!creating && <BooleanInput source="active" />}
      <PasswordInput
        source="password"
        validate={creating ? rules.newPassword : rules.changedPassword}
        autoComplete="new-password"
      />
    </SimpleForm>
  );
}

export function StaffList() {
  // Also used for the secondary text, which falls back to the bare role id when no choice matches.
  const roles = useRoles();
  return (
    <List sort={{ field: 'id', order: 'ASC' }} exporter={false}>
      <ResponsiveGrid<Staff>
        primary={(s) => `${s.name} (${s.username})`}
        secondary={(s) => roles.find((r) => r.id === s.role)?.name ?? s.role}
      >
        <TextField source="username" />
        <TextField source="name" />
        <SelectField source="role" choices={roles} />
        <BooleanField source="active" />
        <ShopDateField source="created_at" />
      </ResponsiveGrid>
    </List>
  );
}

/**
 * An empty password is dropped before sending: `{ name: 'A', password: '' }` goes out as `{ name:
 * 'A' }`, so the backend is not handed a blank one. Pessimistic mode waits for the server's answer
 * before the page treats the edit as saved.
 */
export const StaffEdit = () => (
  <Edit
    mutationMode="pessimistic"
    transform={({ password, ...rest }: Staff & { password?: string }) =>
      password ? { ...rest, password } : rest
    }
  >
    <StaffForm creating={false} />
  </Edit>
);

export const StaffCreate = () => (
  <Create redirect="list">
    <StaffForm creating />
  </Create>
);
