// The account tab: sign-in or the user's header, the wallet and points cards, the account pages,
// the preferences, help, support and legal pages, and sign-out. It keeps no state of its own: it
// follows the signed-in user, the configuration and the preferences.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import CurrencyExchangeRounded from '@mui/icons-material/CurrencyExchangeRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import GroupRounded from '@mui/icons-material/GroupRounded';
import HelpRounded from '@mui/icons-material/HelpRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import MailRounded from '@mui/icons-material/MailRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PrivacyTipRounded from '@mui/icons-material/PrivacyTipRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { tr } from '@core/l10n/tr';
import { confirmDialog } from '@core/nav/dialogs';
import { useNavigator } from '@core/nav/navigator';
import { usePlatform } from '@core/platform/platform';
import { sitePageUrl } from '@core/l10n/page_language';
import { mailtoUrl, whatsAppUrl } from '@core/platform/safe_url';
import { useWallet } from '@core/data/wallet';
import { useAuth, useMoney, usePreferences, useSession, useSiteConfig } from '@core/session/session_context';
import { useInks } from '@core/theme/brand_context';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { Push } from '../../push';
import { AccountHeader } from './account/account_header';
import { HubGroup, HubStat, HubTile } from './account/hub_blocks';
import { appearanceLabel, languageValue, showsPoints, showsWallet } from './account/hub_values';
import { requireSignIn } from '../../flows/sign_in';
import { rem } from '@core/theme/app_theme';

/** The pages the account tab opens without parameters. */
type AccountPage = 'profile' | 'wallet' | 'savedPassengers' | 'notifications' | 'password' | 'preferences' | 'help' | 'deleteAccount';

export function AccountScreen(): ReactNode {
  const session = useSession();
  const navigator = useNavigator();
  const platform = usePlatform();
  const danger = useInks().danger.text;
  const user = useAuth((state) => state.user);
  const config = useSiteConfig((state) => state.config);
  const preferences = usePreferences();
  const money = useMoney();
  // The wallet's own answer is the one balance: it reloads after every payment and refund.
  const balance = useWallet(user !== null && showsWallet(config) ? user.id : null).data?.balance ?? null;

  const open = (page: AccountPage): void => { void navigator.push(page); };

  const signOut = async (): Promise<void> => {
    if (!(await confirmDialog(tr('Sign out?')))) return;
    // The push registration goes first, while the token still identifies the device's user.
    await Push.unregister();
    await session.logout();
  };

  // Support and legal links are built from, or checked against, the site's values; a value that
  // does not make a safe link shows no tile rather than a tile that cannot open anything.
  const whatsApp = whatsAppUrl(config?.supportWhatsapp);
  const mailto = mailtoUrl(config?.supportEmail);
  const terms = sitePageUrl(config?.termsUrl);
  const privacy = sitePageUrl(config?.privacyUrl);

  return (
    <Box data-screen="account" sx={{ height: '100%' }}>
      <PageScaffold
        hideBack
        header={(
          <AccountHeader
            user={user}
            onSignIn={() => { void requireSignIn(session); }}
            onRegister={() => { void navigator.push('auth', { register: true }); }}
            onEditProfile={() => { open('profile'); }}
          />
        )}
      >
        <Box sx={{ pb: 3 }}>
          {user !== null && showsWallet(config) ? (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, px: 2, mt: 2 }}>
              <HubStat
                icon={<AccountBalanceWalletRounded />}
                label={tr('Wallet')}
                value={balance === null ? '…' : money(balance)}
                onClick={() => { open('wallet'); }}
              />
              {showsPoints(config) ? (
                <HubStat icon={<StarRounded />} label={tr('Points')} value={String(user.loyaltyPoints)} />
              ) : null}
            </Box>
          ) : null}

          {user !== null ? (
            <HubGroup>
              <HubTile icon={<PersonRounded />} title={tr('Profile')} onClick={() => { open('profile'); }} />
              <HubTile icon={<GroupRounded />} title={tr('Saved passengers')} onClick={() => { open('savedPassengers'); }} />
              <HubTile icon={<NotificationsRounded />} title={tr('Notifications')} onClick={() => { open('notifications'); }} />
              <HubTile icon={<LockRounded />} title={tr('Change password')} onClick={() => { open('password'); }} />
            </HubGroup>
          ) : null}

          <HubGroup>
            <HubTile
              icon={<TranslateRounded />}
              title={tr('Language')}
              value={languageValue(preferences.locale, config)}
              onClick={() => { open('preferences'); }}
            />
            <HubTile
              icon={<CurrencyExchangeRounded />}
              title={tr('Currency')}
              value={preferences.currency}
              onClick={() => { open('preferences'); }}
            />
            <HubTile
              icon={<DarkModeRounded />}
              title={tr('Appearance')}
              value={tr(appearanceLabel(preferences.themeMode))}
              onClick={() => { open('preferences'); }}
            />
          </HubGroup>

          <HubGroup>
            <HubTile icon={<HelpRounded />} title={tr('Help & FAQ')} onClick={() => { open('help'); }} />
            {whatsApp !== null ? (
              <HubTile
                icon={<ChatRounded />}
                title={tr('WhatsApp support')}
                onClick={() => { void platform.browser.openExternal(whatsApp); }}
              />
            ) : null}
            {mailto !== null ? (
              <HubTile
                icon={<MailRounded />}
                title={tr('E-mail support')}
                onClick={() => { void platform.browser.openExternal(mailto); }}
              />
            ) : null}
            {terms !== null ? (
              <HubTile
                icon={<DescriptionRounded />}
                title={tr('Terms & conditions')}
                onClick={() => { void platform.browser.openInApp(terms); }}
              />
            ) : null}
            {privacy !== null ? (
              <HubTile
                icon={<PrivacyTipRounded />}
                title={tr('Privacy policy')}
                onClick={() => { void platform.browser.openInApp(privacy); }}
              />
            ) : null}
          </HubGroup>

          {user !== null ? (
            <HubGroup>
              <HubTile icon={<LogoutRounded />} title={tr('Sign out')} onClick={() => { void signOut(); }} />
              <HubTile
                icon={<DeleteRounded />}
                title={tr('Delete account')}
                color={danger}
                onClick={() => { open('deleteAccount'); }}
              />
            </HubGroup>
          ) : null}

          <Typography sx={{ textAlign: 'center', fontSize: rem(12), color: 'text.secondary', mt: 3 }}>
            {config?.siteName ?? 'Velora'}
          </Typography>
        </Box>
      </PageScaffold>
    </Box>
  );
}
