// Long lists drawn a batch at a time: the first screenful with the frame that shows the list, the
// rest in background renders (transitions) after it, so no single task builds every row and a
// tap in between is answered first.
import { startTransition, useEffect, useState } from 'react';

/**
 * How many rows of a list of `count` loaded as `list` to draw: `first` at once, then `batch` more
 * after each commit, each in a transition. Each new list starts again from `first`.
 */
export function useShownRows(list: object | null, count: number, first: number, batch: number): number {
  const [grown, setGrown] = useState<{ list: object | null; rows: number }>({ list: null, rows: 0 });
  const shown = Math.min(count, grown.list === list ? grown.rows : first);
  useEffect(() => {
    if (list === null || shown >= count) return;
    startTransition(() => { setGrown({ list, rows: shown + batch }); });
  }, [list, shown, count, batch]);
  return shown;
}
