// What a page that needs an account shows once nobody is signed in (the sign-in was ended here or
// elsewhere, a token revoked): an invitation to sign in, never a loader waiting for nothing.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { tr } from '@core/l10n/tr';
import { useSession } from '@core/session/session_context';
import { EmptyState } from '@core/widgets/common';
import { requireSignIn } from '../flows/sign_in';

export interface SignedOutNoticeProps {
  /** Runs once the user has signed in from here (the page loads again). */
  readonly onSignedIn?: () => void;
}

export function SignedOutNotice({ onSignedIn }: SignedOutNoticeProps = {}): ReactNode {
  const session = useSession();
  const signIn = async (): Promise<void> => {
    if (await requireSignIn(session)) onSignedIn?.();
  };
  return (
    <Box data-signed-out sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <EmptyState
        icon={LockOutlined}
        title={tr('You are signed out')}
        message={tr('Sign in to see this page.')}
        actionLabel={tr('Sign in')}
        onAction={() => { void signIn(); }}
      />
    </Box>
  );
}
