// Questions and answers from the site. Answers may hold HTML; they are shown as plain text.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { ApiException } from '@core/api/api_exception';
import { JsonRead } from '@core/api/json_read';
import type { JsonMap } from '@core/api/json_read';
import { tr } from '@core/l10n/tr';
import { useMounted } from '@core/nav/navigator';
import { useSession } from '@core/session/session_context';
import { SkeletonList } from '@core/widgets/common';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { cleanAnswer } from './faq_answer';

function FaqCard({ entry }: { readonly entry: JsonMap }): ReactNode {
  return (
    <Accordion
      disableGutters
      elevation={0}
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
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{JsonRead.str(entry, 'question')}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 2, pt: 0, pb: 2 }}>
        {/* Text, never markup: the site's HTML is cleaned into words first. */}
        <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{cleanAnswer(JsonRead.str(entry, 'answer'))}</Typography>
      </AccordionDetails>
    </Accordion>
  );
}

export function HelpScreen(): ReactNode {
  const session = useSession({ listen: false });
  const mounted = useMounted();
  const [entries, setEntries] = useState<JsonMap[] | null>(null);

  useEffect(() => {
    void session.api.get('/faqs').then(
      (response) => { if (mounted()) setEntries(JsonRead.list(response, 'data')); },
      (error: unknown) => {
        // A failed load keeps the placeholders until the page is left.
        if (!(error instanceof ApiException)) throw error;
      },
    );
  }, [session, mounted]);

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
