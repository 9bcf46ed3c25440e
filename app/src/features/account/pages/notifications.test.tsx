import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { notificationJson } from '@core/testing/factories';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { renderScreen } from '@core/testing/render_screen';
import { recordBodies, testSession } from '../../../testing/account_test_kit';
import { NotificationsScreen } from './notifications';

const server = setupMswServer();

// The first render of a page builds the whole MUI kit, which takes seconds on a busy machine.
describe('NotificationsScreen', { timeout: 20_000 }, () => {
  it.each([
    [0, 0],
    [3, 1],
  ])('with "unread" %i sends %i mark-read request(s) and keeps the loaded look', async (unread, requests) => {
    server.use(http.get(apiUrl('/notifications'), () => HttpResponse.json({
      data: [notificationJson({ title: 'Seat held' }), notificationJson({ id: 2, title: 'Trip reminder', read: true })],
      unread,
    })));
    const marks = recordBodies('post', '/notifications/read');
    const { session, platform } = await testSession();
    renderScreen(<NotificationsScreen />, { session, platform });
    const title = await screen.findByText('Seat held');
    // Give a mark-read request time to be sent (and a second one time to show up).
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(marks).toHaveLength(requests);
    expect(marks.every((body) => body === null)).toBe(true);
    expect(getComputedStyle(title).fontWeight).toBe('800');
    expect(getComputedStyle(screen.getByText('Trip reminder')).fontWeight).toBe('500');
  });

  it('shows the empty state without notifications', async () => {
    server.use(http.get(apiUrl('/notifications'), () => HttpResponse.json({ data: [], unread: 0 })));
    const { session, platform } = await testSession();
    renderScreen(<NotificationsScreen />, { session, platform });
    expect(await screen.findByText('No notifications yet')).toBeInTheDocument();
  });
});
