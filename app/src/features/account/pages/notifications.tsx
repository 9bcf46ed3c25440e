// In-app messages, newest as the site orders them; opening the page marks them read on the site.
import type { ReactNode } from 'react';
import { motion } from '@core/widgets/motion';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import type { AppNotification } from '@core/api/models';
import { useNotifications } from '@core/data/notifications';
import { formatDate } from '@core/format/format';
import { Tr, tr } from '@core/l10n/tr';
import { useAuth } from '@core/session/session_context';
import { withOpacity } from '@core/theme/color';
import { EmptyState, SkeletonList } from '@core/widgets/common';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { usePrimaryInk } from '@core/widgets/primary_ink';
import { PullToRefresh } from '@core/widgets/pull_to_refresh';
import { SignedOutNotice } from '@app/shared/signed_out_notice';
import { rem } from '@core/theme/app_theme';

function NotificationRow({ item, index }: { readonly item: AppNotification; readonly index: number }): ReactNode {
  const primary = usePrimaryInk();
  return (
    <motion.div
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: 0.3, delay: Math.min(index, 10) * 0.03 }}
    >
      <Box data-notification={item.read ? 'read' : 'unread'} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.75, px: 2, py: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: withOpacity(primary, item.read ? 0.06 : 0.15),
          }}
        >
          <NotificationsRounded sx={{ color: primary, fontSize: rem(22) }} />
        </Box>
        {/* The date sits under the text, so long Tamil words have the whole width beside the icon. */}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: item.read ? 500 : 800, fontSize: rem(15) }}>{item.title}</Typography>
          {/* Whole: a cut after three lines dropped the Tamil verb at the sentence's end. */}
          <Typography sx={{ fontSize: rem(14), color: 'text.secondary' }}>
            {item.message}
          </Typography>
          <Typography sx={{ fontSize: rem(12), color: 'text.secondary', mt: 0.25 }}>
            {formatDate(item.createdAt, Tr.language)}
          </Typography>
        </Box>
      </Box>
    </motion.div>
  );
}

export function NotificationsScreen(): ReactNode {
  const userId = useAuth((state) => state.user?.id ?? null);
  // A failed load keeps what is shown: the placeholders, or the previous list.
  const list = useNotifications(userId);
  const items = list.data?.items ?? null;
  const load = list.reload;

  let body: ReactNode;
  if (userId === null) {
    body = <SignedOutNotice />;
  } else if (items === null) {
    body = <SkeletonList count={5} itemHeight={72} />;
  } else if (items.length === 0) {
    body = <EmptyState icon={NotificationsNoneRounded} title={tr('No notifications yet')} />;
  } else {
    body = (
      <PullToRefresh onRefresh={load}>
        <Box data-screen="notifications" sx={{ pb: 3 }}>
          {items.map((item, index) => (
            <Box key={index}>
              {index > 0 ? <Divider sx={{ borderBottomWidth: '1px' }} /> : null}
              <NotificationRow item={item} index={index} />
            </Box>
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <PageScaffold title={tr('Notifications')} scroll={items === null || items.length === 0}>
      {body}
    </PageScaffold>
  );
}
