// Appearance, language and display currency. Each choice is applied at once through the session;
// this page and every component that reads the changed setting redraw.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import BrightnessAutoRounded from '@mui/icons-material/BrightnessAutoRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import { tr } from '@core/l10n/tr';
import { isThemeMode, themeModes } from '@core/session/preferences_store';
import type { ThemeMode } from '@core/session/preferences_store';
import { usePreferences, useSession, useSiteConfig } from '@core/session/session_context';
import { SectionTitle } from '@core/widgets/common';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { useChoiceLooks } from '../account/choice_colors';
import { appearanceLabel, offeredLanguages } from '../account/hub_values';

const modeIcons: Readonly<Record<ThemeMode, ReactNode>> = {
  system: <BrightnessAutoRounded fontSize="small" />,
  light: <LightModeRounded fontSize="small" />,
  dark: <DarkModeRounded fontSize="small" />,
};

const rowSx = {
  mx: 0,
  px: 2,
  py: 0.5,
  minHeight: 52,
  '&:not(:last-of-type)': { borderBottom: 1, borderColor: 'divider' },
  '& .MuiFormControlLabel-label': { flex: 1, minWidth: 0 },
} as const;

export function PreferencesScreen(): ReactNode {
  const session = useSession();
  const config = useSiteConfig((state) => state.config);
  const preferences = usePreferences();
  const looks = useChoiceLooks();

  return (
    <PageScaffold title={tr('Preferences')}>
      <Box data-screen="preferences" sx={{ pb: 4 }}>
        <SectionTitle title={tr('Appearance')} />
        <Box sx={{ px: 2 }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            sx={looks.group}
            value={preferences.themeMode}
            aria-label={tr('Appearance')}
            onChange={(_event, value: unknown) => {
              // Tapping the chosen part again gives null: the appearance stays as it is.
              if (isThemeMode(value)) void session.setThemeMode(value);
            }}
          >
            {themeModes.map((mode) => (
              <ToggleButton key={mode} value={mode} sx={looks.part}>
                {modeIcons[mode]}
                {tr(appearanceLabel(mode))}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Box>

        <SectionTitle title={tr('Language')} />
        {config !== null ? (
          <Card sx={{ mx: 2 }}>
            <RadioGroup
              aria-label={tr('Language')}
              value={preferences.locale}
              onChange={(_event, code) => { void session.setLocale(code); }}
            >
              {offeredLanguages(config).map((language) => (
                <FormControlLabel
                  key={language.code}
                  value={language.code}
                  control={<Radio sx={looks.radio} />}
                  // Each language's name is written in that language, and read in it.
                  label={<Typography lang={language.code} sx={{ fontWeight: 600 }}>{language.name}</Typography>}
                  sx={rowSx}
                />
              ))}
            </RadioGroup>
          </Card>
        ) : null}

        <SectionTitle title={tr('Currency')} />
        {config !== null ? (
          <Card sx={{ mx: 2 }}>
            <RadioGroup
              aria-label={tr('Currency')}
              value={preferences.currency}
              onChange={(_event, code) => { void session.setCurrency(code); }}
            >
              {config.currencies.map((currency) => (
                <FormControlLabel
                  key={currency.code}
                  value={currency.code}
                  control={<Radio sx={looks.radio} />}
                  label={(
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%' }}>
                      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600 }} noWrap>
                        {`${currency.code} · ${currency.name}`}
                      </Typography>
                      <Typography sx={{ color: 'text.secondary', fontWeight: 700 }}>{currency.symbol}</Typography>
                    </Box>
                  )}
                  sx={rowSx}
                  slotProps={{ typography: { component: 'div' } }}
                />
              ))}
            </RadioGroup>
          </Card>
        ) : null}
      </Box>
    </PageScaffold>
  );
}
