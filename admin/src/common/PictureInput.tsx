/*
 * Lets a form field hold a picture without putting the file itself in the form. A chosen file goes
 * to dataProvider.uploadPicture, and what comes back becomes the field's value, to be saved with
 * the rest of the form. The preview follows that value, and the button's wording follows it and
 * the busy flag.
 */
import { Box, Button, Typography } from '@mui/material';
import { useState, type ChangeEvent } from 'react';
import { InputHelperText, useDataProvider, useInput, useNotify, useTranslate } from 'react-admin';
import { storageUrl } from '../api';
import type { PictureKind, ShopDataProvider } from '../dataProvider';

/**
 * A picture field: the chosen file is uploaded at once (the backend checks it and stores it as
 * WebP at the app's size) and the field then holds the stored picture's path.
 */
export function PictureInput({
  source,
  kind,
  label,
  required = false,
}: {
  source: string;
  kind: PictureKind;
  /** The label's translation key. */
  label: string;
  required?: boolean;
}) {
  const translate = useTranslate();
  const notify = useNotify();
  const dataProvider = useDataProvider<ShopDataProvider>();
  const [busy, setBusy] = useState(false);
  // The message is a translation key, which InputHelperText translates. A running upload leaves
  // the field as it was, so a required picture that is still empty counts as missing until the
  // upload ends.
  const { field, fieldState, id } = useInput({
    source,
    validate: required
      ? (value: unknown) => (value ? undefined : 'ra.validation.required')
      : undefined,
  });
  // null, undefined and '' all mean no picture.
  const path = typeof field.value === 'string' && field.value !== '' ? field.value : undefined;

  const upload = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Browsers fire no change event when the same file is picked again, so the input is emptied to
    // allow a retry. The file must be read first.
    event.target.value = '';
    if (!file) return;
    setBusy(true);
    try {
      // If the upload fails, onChange is not reached and the earlier picture stays.
      field.onChange(await dataProvider.uploadPicture(file, kind));
    } catch (error) {
      notify(error instanceof Error ? error.message : String(error), { type: 'error' });
    } finally {
      setBusy(false);
    }
  };

  const heading = translate(label);
  return (
    <Box sx={{ my: 1 }}>
      <Typography variant="caption" component="div" color="text.secondary" id={`${id}-label`}>
        {heading}
      </Typography>
      {path ? (
        <img
          src={storageUrl(path)}
          alt={heading}
          style={{
            display: 'block',
            maxWidth: 240,
            maxHeight: 160,
            objectFit: 'contain',
            margin: '8px 0',
          }}
        />
      ) : (
        <Typography variant="body2" sx={{ my: 1 }}>
          {translate('shop.picture.none')}
        </Typography>
      )}
      <Button variant="outlined" component="label" disabled={busy} aria-describedby={`${id}-label`}>
        {translate(
          busy ? 'shop.picture.uploading' : path ? 'shop.picture.replace' : 'shop.picture.choose',
        )}
        <input hidden type="file" accept="image/jpeg,image/png,image/webp" onChange={upload} />
      </Button>
      <InputHelperText error={fieldState.error?.message} />
    </Box>
  );
}
