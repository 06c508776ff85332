import { useEffect, useState, type ReactNode } from 'react';

import type { DatabaseHelper } from '../services/databaseHelper';
import { Loading } from './loading';
import { resetTo } from '../navigation/navigator';
import { useDatabaseHelper } from '../services/useLoad';
import { onReconnect } from '../services/network';
import { isProblem } from '../services/problem';

/**
 * A record's screen opened from an address, which names the record by its id: the spinner while
 * the record is read, then the screen. A record the shop does not have opens the home tab; a
 * read that got no answer is asked again when the network returns.
 */
export function RecordFromAddress<T>({
  read,
  children,
}: {
  read: (db: DatabaseHelper) => Promise<T>;
  children: (record: T) => ReactNode;
}) {
  const db = useDatabaseHelper();
  const [record, setRecord] = useState<{ value: T }>();
  useEffect(() => {
    let live = true;
    let stop = () => {};
    const ask = () =>
      read(db).then(
        (value) => {
          stop();
          if (live) setRecord({ value });
        },
        (error: unknown) => {
          if (!live) return;
          if (!isProblem(error, 'unanswered')) resetTo('Main', { index: 0 });
        },
      );
    stop = onReconnect(() => void ask());
    void ask();
    return () => {
      live = false;
      stop();
    };
    // The address names one record: read once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [db]);
  return record === undefined ? <Loading /> : children(record.value);
}
