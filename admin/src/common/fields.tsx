import { useMediaQuery, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import {
  Datagrid,
  DateField,
  SimpleList,
  useLocaleState,
  useRecordContext,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { storageUrl } from '../api';

type Titled = { title_en?: string | null; title_ar?: string | null };

/** A record's title in the staff member's language, the other one when that is empty. */
export function useTitle(): (record: Titled | undefined) => string {
  const [locale] = useLocaleState();
  return (record) =>
    (locale === 'en'
      ? (record?.title_en ?? record?.title_ar)
      : (record?.title_ar ?? record?.title_en)) ?? '';
}

export function TitleField(_: { source?: string; label?: string; sortable?: boolean }) {
  const title = useTitle();
  return <span>{title(useRecordContext<Titled & RaRecord>())}</span>;
}

/** The staff member's language's way of writing dates (Jordanian Arabic, or British English). */
export function useDateLocale(): string {
  const [locale] = useLocaleState();
  return locale === 'en' ? 'en-GB' : 'ar-JO';
}

export function ShopDateField({
  source,
  time = false,
}: {
  source: string;
  time?: boolean;
  label?: string;
  sortable?: boolean;
}) {
  return <DateField source={source} showTime={time} locales={useDateLocale()} emptyText="—" />;
}

/**
 * A text with time windows ("10:00-14:00") kept left to right inside Arabic, where the bidi
 * rules would otherwise print them as "14:00-10:00".
 */
export function WithTimes({ text }: { text: string }) {
  return (
    <>
      {text.split(/(\d{1,2}:\d{2}\s*-\s*\d{1,2}:\d{2})/).map((part, i) =>
        i % 2 === 1 ? (
          <bdi key={i} dir="ltr">
            {part}
          </bdi>
        ) : (
          part
        ),
      )}
    </>
  );
}

/**
 * Dinars with two decimals and the currency after a blank, as the app shows them; with `fils`,
 * three decimals where the fils need them, for cash the driver counts out (6.745).
 */
export function useMoney(fils = false): (amount: number | null | undefined) => string {
  const translate = useTranslate();
  const places = (amount: number) => (fils && Math.round(amount * 1000) % 10 !== 0 ? 3 : 2);
  return (amount) =>
    amount == null ? '' : `${amount.toFixed(places(amount))} ${translate('shop.currency')}`;
}

export function MoneyField({ source }: { source: string; label?: string; sortable?: boolean }) {
  const money = useMoney();
  const record = useRecordContext<RaRecord>();
  const value = record?.[source];
  return (
    <span style={{ whiteSpace: 'nowrap' }}>{money(typeof value === 'number' ? value : null)}</span>
  );
}

export function PictureField({ source }: { source: string; label?: string; sortable?: boolean }) {
  const record = useRecordContext<RaRecord>();
  const path = record?.[source];
  if (typeof path !== 'string' || path === '') return null;
  return (
    <img
      src={storageUrl(path)}
      alt=""
      width={48}
      height={48}
      style={{ objectFit: 'cover', borderRadius: 4 }}
    />
  );
}

/**
 * A list as a table on a desktop and as lines of text on a phone, where a table's columns
 * would not fit.
 */
export function ResponsiveGrid<T extends RaRecord>({
  primary,
  secondary,
  tertiary,
  rowClick = 'edit',
  children,
}: {
  primary: (record: T) => ReactNode;
  secondary?: (record: T) => ReactNode;
  tertiary?: (record: T) => ReactNode;
  rowClick?: 'edit' | 'show' | false;
  children: ReactNode;
}) {
  const small = useMediaQuery((theme: Theme) => theme.breakpoints.down('sm'));
  if (small)
    return (
      <SimpleList<T>
        primaryText={primary}
        secondaryText={secondary}
        tertiaryText={tertiary}
        linkType={rowClick}
      />
    );
  return (
    <Datagrid rowClick={rowClick} bulkActionButtons={false}>
      {children}
    </Datagrid>
  );
}
