import { startLoopback, type Loopback } from '@test/loopback';
import { renderWithApp } from '@test/renderWithApp';
import { okReply, serveRoutes } from '@test/schoolServer';
import { screen } from '@testing-library/react-native';
import React from 'react';

import { Api } from '@/core/api/Api';

import { NotificationsPage } from '../NotificationsPage';

let server: Loopback;
beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());
beforeEach(() => {
  Api.base = server.url;
  Api.token = 'tok';
});

const news = (count: number) =>
  Array.from({ length: count }, (_v, k) => ({ id: `n${k}`, title: `Notice ${k}`, when: '18 May' }));

describe('NotificationsPage', () => {
  it('draws only a window of a long list', async () => {
    serveRoutes(server, { notifications: okReply({ enabled: true, items: news(600) }) });
    await renderWithApp(<NotificationsPage />, { role: 'parent' });
    expect(await screen.findByText('Notice 0')).toBeTruthy();
    const drawn = screen.queryAllByTestId(/^notifications\.item\.\d+$/).length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(200);
  });

  it.each([
    [true, 0, ['No notifications'], []],
    [false, 0, ['Notifications are switched off by the school'], ['No notifications']],
    [false, 2, ['Notifications are switched off by the school', 'Notice 1'], ['No notifications']],
  ])('enabled %p with %p items', async (enabled, count, shown, hidden) => {
    serveRoutes(server, { notifications: okReply({ enabled, items: news(count) }) });
    await renderWithApp(<NotificationsPage />, { role: 'parent' });
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});
