import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@core/platform/fake_platform';
import { configJson, currencyJson, metaJson, userJson } from '@core/testing/factories';
import { apiUrl, setupMswServer, testSiteOrigin } from '@core/testing/msw_server';
import { Session } from './session';
import { SessionProvider, useAuth, useLocale, useMoney, usePreferences, useSession, useSiteConfig } from './session_context';

const server = setupMswServer();

function newSession(): Session {
  return new Session(createFakePlatform(), { apiOptions: { baseUrl: testSiteOrigin } });
}

/** Each probe notes a line per render, so a test sees exactly who drew again. */
function UserProbe({ renders }: { renders: string[] }) {
  const user = useAuth((state) => state.user);
  renders.push(user?.name ?? '-');
  return <span data-testid="user">{user?.name ?? '-'}</span>;
}

function ThemeProbe({ renders }: { renders: string[] }) {
  const mode = usePreferences((state) => state.themeMode);
  renders.push(mode);
  return <span data-testid="theme">{mode}</span>;
}

function ActingProbe({ renders }: { renders: string[] }) {
  const session = useSession();
  renders.push(session.currency);
  return null;
}

function MoneyProbe() {
  const money = useMoney();
  const locale = useLocale();
  const siteName = useSiteConfig((state) => state.config?.siteName ?? '-');
  return <span data-testid="money">{`${locale} ${siteName} ${money(100)}`}</span>;
}

describe('session hooks', () => {
  it('a theme change does not re-render a component that reads only the user, and a sign-in not one that reads only the theme', async () => {
    const session = newSession();
    const users: string[] = [];
    const themes: string[] = [];
    const acting: string[] = [];
    render(
      <SessionProvider session={session}>
        <UserProbe renders={users} />
        <ThemeProbe renders={themes} />
        <ActingProbe renders={acting} />
      </SessionProvider>,
    );
    await act(() => session.setThemeMode('dark'));
    expect(screen.getByTestId('theme')).toHaveTextContent('dark');
    expect(themes).toEqual(['system', 'dark']);
    expect(users).toEqual(['-']);

    await act(() => session.signInWith({ token: 'tok', user: userJson({ name: 'Kamala' }) }));
    expect(screen.getByTestId('user')).toHaveTextContent('Kamala');
    expect(users).toEqual(['-', 'Kamala']);
    expect(themes).toEqual(['system', 'dark']);

    // Neither the currency nor a sign-out reaches either of them; the acting one never re-renders.
    await act(() => session.setCurrency('LKR'));
    await act(() => session.auth.forget());
    expect(users).toEqual(['-', 'Kamala', '-']);
    expect(themes).toEqual(['system', 'dark']);
    expect(acting).toEqual(['USD']);
  });

  it('money, language and configuration follow their stores', async () => {
    const session = newSession();
    render(
      <SessionProvider session={session}>
        <MoneyProbe />
      </SessionProvider>,
    );
    expect(screen.getByTestId('money')).toHaveTextContent('en - USD 100.00');
    const meta = metaJson({ currencies: [currencyJson({ code: 'USD', symbol: '$', rate: 0.5 })] });
    server.use(
      http.get(apiUrl('/config'), () => HttpResponse.json(configJson({ site: { name: 'Velora Travels' } }))),
      http.get(apiUrl('/meta'), () => HttpResponse.json(meta)),
    );
    await act(() => session.loadConfig());
    expect(screen.getByTestId('money')).toHaveTextContent('en Velora Travels $50.00');
    await act(() => session.setCurrency('EUR'));
    expect(screen.getByTestId('money')).toHaveTextContent('en Velora Travels EUR 100.00');
  });

  it('refuses to work outside the provider', () => {
    expect(() => render(<ActingProbe renders={[]} />)).toThrow('useSession outside SessionProvider');
  });
});
