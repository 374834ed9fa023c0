/*
 * Renders the certificates window against a fake API and checks what a user sees and can press.
 * One helper builds the services, optionally starts the session, mounts the window and returns the
 * API and the close callback for assertions. Each test supplies its own list reply, which decides
 * between cards, the empty text and an error. The window loads by itself after mounting, so tests
 * wait for the first text before using synchronous queries.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiError } from '../../api/ApiError';
import type { JsonMap } from '../../api/json';
import { AppServicesProvider } from '../../app/AppServices';
import { FakeClipboard, FakeShareSheet } from '../../platform/fakes';
import { systemClock } from '../../platform/systemClock';
import { testAppServices } from '../../testing/appServices';
import { fakeApi } from '../../testing/fakeApi';
import { signedInStorage } from '../../testing/fixtures';
import { CertificatesSheet, type CertificatesWindowDeps } from './CertificatesSheet';

const MINUTE = 60_000;

/**
 * The list reply is a function, so a test can make the load fail by throwing.
 */
async function renderWindow(myCertificates: () => Promise<JsonMap>, { signedIn = true } = {}) {
  const api = fakeApi({
    refresh: async (): Promise<JsonMap> => ({}),
    myCertificates,
    claimCertificate: async (): Promise<JsonMap> => ({}),
    // The fixed code that the gift test later looks for in the box.
    shareCertificate: async (): Promise<JsonMap> => ({ code: 'GIFT-42' }),
    activateCertificate: async (): Promise<JsonMap> => ({}),
  });
  const { storage } = await signedInStorage({ access: 'access-1' });
  const services = testAppServices({ api, storage });
  // The stored tokens alone are not enough here: when start is skipped, the window finds no
  // session.
  if (signedIn) services.sessions.start();
  const deps: CertificatesWindowDeps = {
    clipboard: new FakeClipboard(),
    share: new FakeShareSheet(),
    clock: systemClock,
    onActivated: jest.fn(),
  };
  const onClose = jest.fn();
  render(
    <AppServicesProvider value={services}>
      <CertificatesSheet visible deps={deps} onClose={onClose} />
    </AppServicesProvider>,
  );
  return { api, onClose };
}

describe('the certificates window', () => {
  it('offers actions only on live certificates and shows the code box after a gift', async () => {
    // The window runs on the system clock, so dates are set relative to now; a minute outlasts the
    // test.
    const soon = new Date(Date.now() + MINUTE).toISOString();
    const past = new Date(Date.now() - MINUTE).toISOString();
    const items: JsonMap[] = [
      { id: 1, plan_name: 'Кофе на месяц', establishment_name: 'Зерно', redeem_by: soon },
      { id: 2, redeem_by: past },
      { id: 3 },
      { id: 4, redeem_by: soon, redeemed_at: '2024-05-01T10:00:00Z' },
    ];
    await renderWindow(async () => ({ items }));

    expect(await screen.findByText('Кофе на месяц')).toBeTruthy();
    expect(screen.getByTestId('certificate-activate-1')).toBeTruthy();
    // getByText fails on several matches, so this also proves that only certificate 3, which has
    // no date, gets the unknown term.
    expect(screen.getByText('Срок активации уточняется')).toBeTruthy();
    // Certificate 2 is past its date and certificate 3 has none; both count as expired.
    expect(screen.getAllByText('Срок активации истёк')).toHaveLength(2);
    expect(screen.getByText('Активирован')).toBeTruthy();
    // Expired, undated and redeemed certificates must have neither button.
    for (const id of [2, 3, 4]) {
      expect(screen.queryByTestId(`certificate-activate-${id}`)).toBeNull();
      expect(screen.queryByTestId(`certificate-gift-${id}`)).toBeNull();
    }
    // No code box may exist before the gift, otherwise the check after the press would prove
    // nothing.
    expect(screen.queryByTestId('certificate-code-1')).toBeNull();

    fireEvent.press(screen.getByTestId('certificate-gift-1'));
    expect(await screen.findByTestId('certificate-code-1')).toBeTruthy();
    expect(screen.getByText('GIFT-42')).toBeTruthy();
    expect(screen.getByText('Подарок готов')).toBeTruthy();
  });

  it('switches to the purchase note and back, and closes from its button', async () => {
    const { onClose } = await renderWindow(async () => ({ items: [] }));

    expect(await screen.findByText('У вас пока нет сертификатов')).toBeTruthy();
    fireEvent.press(screen.getByText('Купить сертификат'));
    expect(screen.getByText('Покупка в заведении')).toBeTruthy();
    // The note replaces the list view, code field included.
    expect(screen.queryByTestId('certificate-code-input')).toBeNull();
    fireEvent.press(screen.getByText('Вернуться к сертификатам'));
    expect(screen.getByTestId('certificate-code-input')).toBeTruthy();

    fireEvent.press(screen.getByTestId('certificates-close'));
    // The callback follows the closing animation, not the press itself, hence the wait.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('shows only the message of a failed first load, not the empty list', async () => {
    await renderWindow(async () => {
      throw new ApiError('Ошибка сервера', 500);
    });
    expect(await screen.findByTestId('certificates-status')).toBeTruthy();
    expect(screen.getByText('Ошибка сервера')).toBeTruthy();
    // A failed load says nothing about how many certificates there are, so the empty text would
    // mislead.
    expect(screen.queryByText('У вас пока нет сертификатов')).toBeNull();
    expect(screen.queryByTestId('certificates-loading')).toBeNull();
  });

  it('closes at once without a signed-in session', async () => {
    const { api, onClose } = await renderWindow(async () => ({ items: [] }), { signedIn: false });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('certificates-sheet')).toBeNull();
    // Closing must come before any loading, so no request goes out.
    expect(api.myCertificates).not.toHaveBeenCalled();
  });
});
