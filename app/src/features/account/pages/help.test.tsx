import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { renderScreen } from '@core/testing/render_screen';
import { HelpScreen } from './help';

const server = setupMswServer();

// The first render of a page builds the whole MUI kit, which takes seconds on a busy machine.
describe('HelpScreen', { timeout: 20_000 }, () => {
  it('opens a question to show its answer as text, never as markup', async () => {
    const user = userEvent.setup();
    server.use(http.get(apiUrl('/faqs'), () => HttpResponse.json({
      data: [{ question: 'Can I cancel?', answer: '<p>Yes,&nbsp;up to 6 hours <b>before</b> &amp; <img src=x onerror=alert(1)>more &lt;b&gt;</p>' }],
    })));
    renderScreen(<HelpScreen />);
    await user.click(await screen.findByText('Can I cancel?'));
    expect(await screen.findByText('Yes, up to 6 hours before & more &lt;b&gt;')).toBeVisible();
    expect(document.querySelector('img, b')).toBeNull();
  });
});
