import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@core/platform/fake_platform';
import { Session } from './session';
import { SessionProvider, useSession } from './session_context';

function Probe({ listen, renders }: { listen: boolean; renders: string[] }) {
  const session = useSession({ listen });
  renders.push(session.currency);
  return <span data-testid={listen ? 'listening' : 'quiet'}>{session.currency}</span>;
}

describe('useSession', () => {
  it('re-renders listening components on every notification and leaves the others alone', async () => {
    const session = new Session(createFakePlatform(), { apiOptions: { baseUrl: 'http://127.0.0.1:9' } });
    const listening: string[] = [];
    const quiet: string[] = [];
    render(
      <SessionProvider session={session}>
        <Probe listen renders={listening} />
        <Probe listen={false} renders={quiet} />
      </SessionProvider>,
    );
    await act(() => session.setCurrency('LKR'));
    await act(() => session.setThemeMode('dark'));
    expect(screen.getByTestId('listening')).toHaveTextContent('LKR');
    expect(listening).toEqual(['USD', 'LKR', 'LKR']);
    expect(quiet).toEqual(['USD']);
  });

  it('refuses to work outside the provider', () => {
    const quiet: string[] = [];
    expect(() => render(<Probe listen renders={quiet} />)).toThrow('useSession outside SessionProvider');
  });
});
