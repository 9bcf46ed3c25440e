// The one screen through which a user gets signed in: e-mail and password, a new account, or
// Google; also the password-reset request. Other screens ask for a signed-in user through the
// gate `requireSignIn` (app/src/flows/sign_in.ts) and never sign anyone in themselves.
import { useLayoutEffect, useRef, useState } from 'react';
import { focusFirstError } from '@core/widgets/focus_first_error';
import type { ReactNode } from 'react';
import { AnimatePresence, motion } from '@core/widgets/motion';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { asApiException } from '@core/api/api_exception';
import { useGoogleSignIn, useRegister, useRequestPasswordReset, useSignIn } from '@core/data/account_actions';
import { tr } from '@core/l10n/tr';
import { useMounted, useNavigator, usePageContext } from '@core/nav/navigator';
import { showSnack, SnackKind } from '@core/nav/snack_host';
import { usePlatform } from '@core/platform/platform';
import { sitePageUrl } from '@core/l10n/page_language';
import type { Session } from '@core/session/session';
import { useLocale, useSession, useSiteConfig } from '@core/session/session_context';
import { AnimatedBus } from '@core/widgets/animated_bus';
import { GradientButton } from '@core/widgets/common';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { Push } from '../../push';
import { AuthFields } from './auth/auth_fields';
import {
  authFields, defaultPasswordMin, registrationOf, validateAuth,
} from './auth/auth_rules';
import { fieldErrorsOf, showRejection } from '@app/shared/field_errors';
import type { AuthField, AuthValues, FieldMessages } from './auth/auth_rules';
import { ResetPasswordDialog } from './auth/reset_password_dialog';
import { safeInset } from '@core/widgets/safe_inset';
import { rem } from '@core/theme/app_theme';

/**
 * With neither option set, the page opens as a plain sign-in form.
 */
export interface AuthScreenProps {
  /** Open in registration mode instead of sign-in mode. */
  readonly register?: boolean;
  /**
   * Opened by the gate without a session at hand: when the user turns out to be signed in
   * already, the page closes with true before it is drawn.
   */
  readonly gate?: boolean;
}

/**
 * Empty strings for every field, so the form starts with defined values and not with undefined
 * ones.
 */
const noValues: AuthValues = { name: '', email: '', phone: '', password: '' };

/**
 * The Google client the site accepts identity tokens for, as the site publishes it. The app
 * carries no client of its own; without one the device's sign-in reports a failure.
 */
function googleClientId(session: Session): string {
  return session.config?.googleClientId ?? '';
}

export function AuthScreen({ register = false, gate = false }: AuthScreenProps): ReactNode {
  const session = useSession();
  const reset = useRequestPasswordReset();
  const signIn = useSignIn();
  const registration = useRegister();
  const googleSignIn = useGoogleSignIn();
  const config = useSiteConfig((state) => state.config);
  useLocale();
  const platform = usePlatform();
  const navigator = useNavigator();
  const page = usePageContext();
  const mounted = useMounted();
  const [registering, setRegister] = useState(register);
  const [hidden, setHidden] = useState(true);
  const [checks, setChecks] = useState<FieldMessages>({});
  const [values, setValues] = useState<AuthValues>(noValues);
  const [resetOpen, setResetOpen] = useState(false);
  const busy = signIn.pending || registration.pending || googleSignIn.pending;
  // The site's refusal of the mode shown, field by field.
  const fieldErrors = fieldErrorsOf(registering ? registration.error : signIn.error, authFields);
  // Set at once as well: a second tap before the next render must not send again.
  const busyRef = useRef(false);
  const formRef = useRef<HTMLFormElement>(null);
  const [skip] = useState(() => gate && session.signedIn);

  const min = config?.passwordMinLength ?? defaultPasswordMin;
  const privacyUrl = sitePageUrl(config?.privacyUrl);
  const google = config?.googleLogin ?? false;

  const close = (result: boolean): void => {
    if (page) page.close(result);
    else navigator.pop(result);
  };

  useLayoutEffect(() => {
    // Once: the decision was taken when the page was first built.
    if (skip) close(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on the page's first build: a later render must not close it
  }, []);

  const finish = (): void => {
    // A push service may register in the background; sign-in does not wait for it.
    Push.init().catch(() => undefined);
    // Only while shown: without a page of its own, closing would pop whatever page is on top now.
    if (mounted()) close(true);
  };

  const submit = async (): Promise<void> => {
    if (busyRef.current) return;
    const found = validateAuth(values, registering, min);
    setChecks(found);
    if (Object.keys(found).length > 0) {
      focusFirstError(formRef.current);
      return;
    }
    busyRef.current = true;
    // The last refusal's marks go as the form is sent again.
    (registering ? registration : signIn).reset();
    try {
      if (registering) await registration.run(registrationOf(values));
      else await signIn.run({ email: values.email.trim(), password: values.password });
      finish();
    } catch (error) {
      const failure = asApiException(error);
      showRejection(failure);
      if (Object.keys(failure.errors).length > 0) focusFirstError(formRef.current);
    } finally {
      busyRef.current = false;
    }
  };

  const signInWithGoogle = async (): Promise<void> => {
    if (busyRef.current) return;
    busyRef.current = true;
    try {
      // Cancelled by the user: nothing to say.
      if (await googleSignIn.run(googleClientId(session))) finish();
    } catch (error) {
      showSnack(asApiException(error).message, SnackKind.error);
    } finally {
      busyRef.current = false;
    }
  };

  const sendReset = async (email: string | null): Promise<void> => {
    setResetOpen(false);
    if (email === null) return;
    try {
      const message = await reset.run(email.trim());
      // An empty bar would say nothing; the site normally words its answer.
      if (message.trim() !== '') showSnack(message, SnackKind.success);
    } catch (error) {
      showSnack(asApiException(error).message, SnackKind.error);
    }
  };

  const switchMode = (): void => {
    setRegister(!registering);
    signIn.reset();
    registration.reset();
    setChecks({});
  };

  if (skip) return null;

  const errorOf = (field: AuthField): string | null => {
    const check = checks[field];
    if (check) return tr(check.text, check.args);
    return fieldErrors[field] ?? null;
  };

  const topBar = (
    <Box
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        pt: safeInset('top'),
        px: 0.5,
        bgcolor: 'background.default',
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
      }}
    >
      <IconButton aria-label={tr('Close')} onClick={() => { close(false); }}>
        <CloseRounded />
      </IconButton>
    </Box>
  );

  return (
    <PageScaffold header={topBar} hideBack>
      <Box
        data-screen="auth"
        ref={formRef}
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
        // Enter in a field sends the form, as on any sign-in page (the main button is not a submit button).
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement) || busy) return;
          event.preventDefault();
          void submit();
        }}
        sx={{ width: '100%', maxWidth: 480, mx: 'auto', px: 3, pb: 4, display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          <AnimatedBus size={150} road />
        </Box>
        <Box sx={{ display: 'grid', mt: 2, '& > *': { gridArea: '1 / 1' } }}>
          <AnimatePresence initial={false}>
            <motion.div
              key={registering ? 'register' : 'sign-in'}
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration: 0.25 }}
            >
              <Typography component="h1" variant="h5" sx={{ fontWeight: 800, textAlign: 'center' }}>
                {registering ? tr('Create your account') : tr('Welcome back')}
              </Typography>
            </motion.div>
          </AnimatePresence>
        </Box>
        <Typography sx={{ color: 'text.secondary', textAlign: 'center', mt: 1, mb: 3 }}>
          {tr('Book faster and keep all your tickets in one place.')}
        </Typography>

        <AuthFields
          register={registering}
          values={values}
          onChange={setValues}
          errorOf={errorOf}
          passwordHidden={hidden}
          onTogglePassword={() => { setHidden(!hidden); }}
        />

        {registering ? null : (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.5 }}>
            <Button variant="text" size="small" onClick={() => { setResetOpen(true); }}>{tr('Forgot password?')}</Button>
          </Box>
        )}

        <Box sx={{ mt: 2 }}>
          <GradientButton
            label={registering ? tr('Create account') : tr('Sign in')}
            height={56}
            loading={busy}
            onClick={() => { void submit(); }}
          />
        </Box>

        {google ? (
          <>
            <Divider sx={{ my: 3, color: 'text.secondary', fontSize: rem(13) }}>{tr('or')}</Divider>
            <Button
              variant="outlined"
              size="large"
              disabled={busy}
              onClick={() => { void signInWithGoogle(); }}
              startIcon={<Box component="span" aria-hidden sx={{ fontWeight: 900, fontSize: rem(20), lineHeight: 1, color: 'primary.main' }}>G</Box>}
              sx={{ minHeight: 52, borderRadius: '16px', fontWeight: 700 }}
            >
              {tr('Continue with Google')}
            </Button>
          </>
        ) : null}

        <Button variant="text" onClick={switchMode} sx={{ mt: 2, fontWeight: 700 }}>
          {registering ? tr('Already have an account? Sign in') : tr('New here? Create an account')}
        </Button>

        {registering && privacyUrl !== null ? (
          <Button
            variant="text"
            size="small"
            onClick={() => { void platform.browser.openInApp(privacyUrl); }}
            sx={{ fontSize: rem(12), alignSelf: 'center', color: 'text.secondary' }}
          >
            {tr('Privacy policy')}
          </Button>
        ) : null}
      </Box>
      {resetOpen ? <ResetPasswordDialog initialEmail={values.email} onClose={(email) => { void sendReset(email); }} /> : null}
    </PageScaffold>
  );
}
