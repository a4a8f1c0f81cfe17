/*
 * Renders the whole app over a mocked backend and has one catalogue read answered with 503 or 403.
 * It then follows that single answer to three places: the failure handed to the caller, the
 * lockout type held by the security provider, and the page stack, which must be gone.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { api } from './ApiService';
import { QuorvexApp, declareProviders } from '#/QuorvexApp';
import { providers } from '#/core/providers/registry';
import { SecurityProvider } from '#/core/providers/SecurityProvider';
import { API, setUpApiTestKit } from '#/test/apiTestKit';

const kit = setUpApiTestKit();

describe('a lockout met by a catalogue read', () => {
  it.each([
    [503, 'maintenance', 'صيانة مجدولة حتى الفجر'],
    [403, 'banned', 'مخالفة شروط الاستخدام'],
  ])('answered %d puts the lockout screen in place of the page stack', async (status, type, text) => {
    // The provider registry is shared by both cases, so each one resets it before declaring and
    // rendering; a lockout left from the 503 case would otherwise reach the 403 case.
    providers.reset();
    declareProviders();
    render(<QuorvexApp />);
    const pages = () => document.querySelectorAll('[data-route-id]').length;
    expect(pages()).toBe(1);
    // The text goes in both members because a 403 is read from "reason" first, while a 503 is read
    // from "message" alone.
    kit.server.use(
      http.get(`${API}/series/:slug`, () => HttpResponse.json({ message: text, reason: text }, { status })),
    );

    let result: unknown = 'pending';
    await act(async () => {
      result = await kit.settle(api.getSeriesDetails('solo-leveling', 'azora'));
    });

    expect(result).toMatchObject({ ok: false, reason: 'status', status });
    expect(providers.lookup(SecurityProvider).lockoutType).toBe(type);
    expect(pages()).toBe(0);
    // The lockout screens' code is fetched when a lockout comes.
    await act(() =>
      kit.settle(
        Promise.all([
          import('#/features/security/BannedScreen'),
          import('#/features/security/MaintenanceScreen'),
        ]),
      ),
    );
    expect(screen.getByText(text)).toBeInTheDocument();
    providers.reset();
  });
});
