// In-app messages, newest as the site orders them; opening the page marks them read on the site.
import { useCallback, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { motion } from '@core/widgets/motion';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import { ApiException } from '@core/api/api_exception';
import { JsonRead } from '@core/api/json_read';
import type { JsonMap } from '@core/api/json_read';
import { AppNotification } from '@core/api/models';
import { formatDate } from '@core/format/format';
import { Tr, tr } from '@core/l10n/tr';
import { useMounted } from '@core/nav/navigator';
import { useSession } from '@core/session/session_context';
import { withOpacity } from '@core/theme/color';
import { EmptyState, SkeletonList } from '@core/widgets/common';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { clampLines } from './clamp_lines';
import { usePrimaryInk } from '@core/widgets/primary_ink';
import { PullToRefresh } from '@core/widgets/pull_to_refresh';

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
          <NotificationsRounded sx={{ color: primary, fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: item.read ? 500 : 800, fontSize: 15 }}>{item.title}</Typography>
          <Typography
            sx={{
              fontSize: 14,
              color: 'text.secondary',
              ...clampLines(3),
            }}
          >
            {item.message}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 12, color: 'text.secondary', flexShrink: 0, pt: 0.25 }}>
          {formatDate(item.createdAt, Tr.language)}
        </Typography>
      </Box>
    </motion.div>
  );
}

export function NotificationsScreen(): ReactNode {
  const session = useSession({ listen: false });
  const mounted = useMounted();
  const [items, setItems] = useState<AppNotification[] | null>(null);

  const _load = useCallback(async (): Promise<void> => {
    let response: JsonMap;
    try {
      response = await session.api.get('/notifications');
    } catch (error) {
      // A failed load keeps what is shown: the placeholders, or the previous list.
      if (!(error instanceof ApiException)) throw error;
      return;
    }
    if (!mounted()) return;
    setItems(JsonRead.list(response, 'data').map((json) => new AppNotification(json)));
    if (JsonRead.integer(response, 'unread') > 0) {
      // The rows keep the look they were loaded with until the next load.
      session.api.post('/notifications/read').catch(() => undefined);
    }
  }, [session, mounted]);

  useEffect(() => { void _load(); }, [_load]);

  let body: ReactNode;
  if (items === null) {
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
