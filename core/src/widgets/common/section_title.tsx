// A heading row over a section of a screen.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface SectionTitleProps {
  /** Shown as given (callers translate it). */
  readonly title: string;
  /** Something at the end of the row (a "See all" button). */
  readonly trailing?: ReactNode;
}

export function SectionTitle({ title, trailing }: SectionTitleProps): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', paddingInlineStart: '20px', paddingInlineEnd: '12px', pt: '24px', pb: '10px' }}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 800, flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}
