// Questions and answers from the site. Answers may hold HTML; they are shown as plain text.
import type { ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { useFaqs } from '@core/data/catalogue';
import type { Faq } from '@core/data/catalogue';
import { tr } from '@core/l10n/tr';
import { SkeletonList } from '@core/widgets/common';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { cleanAnswer } from './faq_answer';
import { rem } from '@core/theme/app_theme';

function FaqCard({ entry }: { readonly entry: Faq }): ReactNode {
  return (
    <Accordion
      disableGutters
      elevation={0}
      slotProps={{ heading: { component: 'h2' } }}
      sx={{
        borderRadius: '16px',
        border: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
        overflow: 'hidden',
        '&::before': { display: 'none' },
        '&.MuiAccordion-rounded': { borderRadius: '16px' },
      }}
    >
      <AccordionSummary expandIcon={<ExpandMoreRounded />} sx={{ px: 2, minHeight: 56 }}>
        {/* The page title is the h1; each question is a heading one level below it. */}
        <Typography sx={{ fontWeight: 700, fontSize: rem(15) }}>{entry.question}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 2, pt: 0, pb: 2 }}>
        {/* Text, never markup: the site's HTML is cleaned into words first. */}
        <Typography sx={{ fontSize: rem(14), color: 'text.secondary' }}>{cleanAnswer(entry.answer)}</Typography>
      </AccordionDetails>
    </Accordion>
  );
}

export function HelpScreen(): ReactNode {
  // A failed load keeps the placeholders until the page is left.
  const entries = useFaqs().data ?? null;

  return (
    <PageScaffold title={tr('Help & FAQ')}>
      {entries === null ? (
        <SkeletonList count={6} itemHeight={56} />
      ) : (
        <Box data-screen="help" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 2 }}>
          {entries.map((entry, index) => (
            <FaqCard key={index} entry={entry} />
          ))}
        </Box>
      )}
    </PageScaffold>
  );
}
