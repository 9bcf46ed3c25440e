// Test helper: a finger pulling a pull-to-refresh area down from its top, far enough to refresh.
import { fireEvent } from '@testing-library/react';

/** Pulls the pull-to-refresh area that holds `inside`. */
export function pullDown(inside: Element): void {
  const area = inside.closest('[aria-busy]');
  if (!area) throw new Error('not inside a pull-to-refresh area');
  fireEvent.touchStart(area, { touches: [{ clientX: 10, clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: 10, clientY: 200 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: 10, clientY: 400 }] });
  fireEvent.touchEnd(area, { touches: [] });
}
