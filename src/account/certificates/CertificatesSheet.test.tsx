import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '../../api/json';
import { FakeClipboard, FakeShareSheet } from '../../platform/fakes';
import { systemClock } from '../../platform/systemClock';
import type { CertificatesDeps } from './certificatesModel';
import { CertificatesSheet } from './CertificatesSheet';

const MINUTE = 60_000;

function deps(items: JsonMap[]) {
  const api = {
    refresh: jest.fn(async (): Promise<JsonMap> => ({})),
    myCertificates: jest.fn(async (): Promise<JsonMap> => ({ items })),
    claimCertificate: jest.fn(async (): Promise<JsonMap> => ({})),
    shareCertificate: jest.fn(async (): Promise<JsonMap> => ({ code: 'GIFT-42' })),
    activateCertificate: jest.fn(async (): Promise<JsonMap> => ({})),
  };
  const value: CertificatesDeps = {
    api,
    storage: { access: async () => 'access-1', refresh: async () => null, saveAccess: async () => undefined },
    clipboard: new FakeClipboard(),
    share: new FakeShareSheet(),
    clock: systemClock,
    onActivated: jest.fn(),
  };
  return { value, api };
}

describe('the certificates window', () => {
  it('offers actions only on live certificates and shows the code box after a gift', async () => {
    const soon = new Date(Date.now() + MINUTE).toISOString();
    const past = new Date(Date.now() - MINUTE).toISOString();
    const d = deps([
      { id: 1, plan_name: 'Кофе на месяц', establishment_name: 'Зерно', redeem_by: soon },
      { id: 2, redeem_by: past },
      { id: 3 },
      { id: 4, redeem_by: soon, redeemed_at: '2024-05-01T10:00:00Z' },
    ]);
    render(<CertificatesSheet visible deps={d.value} onClose={() => undefined} />);

    expect(await screen.findByText('Кофе на месяц')).toBeTruthy();
    expect(screen.getByTestId('certificate-activate-1')).toBeTruthy();
    expect(screen.getByText('Срок активации уточняется')).toBeTruthy();
    expect(screen.getAllByText('Срок активации истёк')).toHaveLength(2);
    expect(screen.getByText('Активирован')).toBeTruthy();
    for (const id of [2, 3, 4]) {
      expect(screen.queryByTestId(`certificate-activate-${id}`)).toBeNull();
      expect(screen.queryByTestId(`certificate-gift-${id}`)).toBeNull();
    }
    expect(screen.queryByTestId('certificate-code-1')).toBeNull();

    fireEvent.press(screen.getByTestId('certificate-gift-1'));
    expect(await screen.findByTestId('certificate-code-1')).toBeTruthy();
    expect(screen.getByText('GIFT-42')).toBeTruthy();
    expect(screen.getByText('Подарок готов')).toBeTruthy();
  });

  it('switches to the purchase note and back, and closes from its button', async () => {
    const d = deps([]);
    const onClose = jest.fn();
    render(<CertificatesSheet visible deps={d.value} onClose={onClose} />);

    expect(await screen.findByText('У вас пока нет сертификатов')).toBeTruthy();
    fireEvent.press(screen.getByText('Купить сертификат'));
    expect(screen.getByText('Покупка в заведении')).toBeTruthy();
    expect(screen.queryByTestId('certificate-code-input')).toBeNull();
    fireEvent.press(screen.getByText('Вернуться к сертификатам'));
    expect(screen.getByTestId('certificate-code-input')).toBeTruthy();

    fireEvent.press(screen.getByTestId('certificates-close'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });
});
