// A column of placeholders shown while a screen's first load runs.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Skeleton } from './skeleton';

export interface SkeletonListProps {
  /**
   * Zero or a negative number gives an empty column.
   */
  readonly count: number;
  readonly itemHeight: number;
}

/**
 * The column carries the status role because each Skeleton is aria-hidden. Index keys are enough
 * here: the boxes are alike and keep no state.
 */
export function SkeletonList({ count, itemHeight }: SkeletonListProps): ReactNode {
  return (
    <Box role="status" aria-busy="true" sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px', overflow: 'hidden' }}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <Skeleton key={i} height={itemHeight} />
      ))}
    </Box>
  );
}
