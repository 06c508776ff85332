/*
 * Draws the audit log as a list, newest id first, whose rows unfold to show the record on both
 * sides of a change. The filter and the action column take the same translated choices, so an
 * action reads alike in both. The unfolded panel gets its entry from react-admin's record context,
 * not from props.
 */
import { Box, Typography } from '@mui/material';
import {
  Datagrid,
  List,
  NumberField,
  SelectField,
  SelectInput,
  TextField,
  TextInput,
  useRecordContext,
  useTranslate,
} from 'react-admin';
import { ShopDateField } from '../common/fields';
import type { AuditEntry } from '../records';

/**
 * Kept by hand in step with the `action` union of `AuditEntry`: an action added there needs an
 * entry here and a text under `audit.actions` to be offered in the filter.
 */
const ACTIONS = ['create', 'update', 'delete', 'status'] as const;

function useActions() {
  const translate = useTranslate();
  return ACTIONS.map((id) => ({ id, name: translate(`audit.actions.${id}`) }));
}

/** What the change was: the record before and after, as the backend kept them. */
function Change() {
  const entry = useRecordContext<AuditEntry>();
  const translate = useTranslate();
  // Returns only after both hooks have run, since React needs the same hooks in the same order on
  // every render.
  if (!entry) return null;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr', md: '1fr 1fr' }, gap: 2 }}>
      {(['before', 'after'] as const).map((side) => (
        <Box key={side} dir="ltr">
          <Typography variant="caption">{translate(`audit.${side}`)}</Typography>
          <pre style={{ margin: 0, whiteSpace: 'pre-wrap', fontSize: 12 }}>
            {entry[side] == null ? '—' : JSON.stringify(entry[side], null, 2)}
          </pre>
        </Box>
      ))}
    </Box>
  );
}

export function AuditList() {
  const actions = useActions();
  return (
    <List
      sort={{ field: 'id', order: 'DESC' }}
      filters={[
        <SelectInput key="action" source="action" choices={actions} alwaysOn />,
        <TextInput key="resource" source="resource" />,
        <TextInput key="staff" source="staff_username" />,
      ]}
      exporter={false}
      empty={false}
    >
      <Datagrid expand={<Change />} bulkActionButtons={false} rowClick="expand">
        <ShopDateField source="at" time />
        <TextField source="staff_username" />
        <SelectField source="action" choices={actions} />
        <TextField source="resource" />
        <NumberField source="record_id" />
      </Datagrid>
    </List>
  );
}
