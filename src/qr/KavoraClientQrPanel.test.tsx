/*
 * Renders the panel with mock callbacks and drives it purely through props and presses, so no
 * model or network takes part. Each test starts in one state, rerenders into the other and reuses
 * the same mocks, so a call count covers both states. Queries by test ID tell which of the two
 * layers is current.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KavoraClientQrPanel } from './KavoraClientQrPanel';

async function renderPanel(qrPayload: string, qrLoading: boolean) {
  const onRefresh = jest.fn();
  const onOpen = jest.fn();
  const view = render(
    <KavoraClientQrPanel clientName="Анна" qrPayload={qrPayload} qrLoading={qrLoading} onRefresh={onRefresh} onOpen={onOpen} />,
  );
  await act(async () => undefined); // lets the icon font settle
  return { ...view, onRefresh, onOpen };
}

describe('KavoraClientQrPanel', () => {
  it('shows the spinner without a code and the code once it comes; a tap opens the sheet', async () => {
    // Three spaces trim to an empty code, so the spinner shows although qrLoading is false: it
    // follows the code, not the flag.
    const { rerender, onOpen, onRefresh } = await renderPanel('   ', false);
    expect(screen.getByText('Привет, Анна')).toBeTruthy();
    expect(screen.getByTestId('client-qr-spinner')).toBeTruthy();
    expect(screen.queryByTestId('client-qr')).toBeNull();

    rerender(<KavoraClientQrPanel clientName="Анна" qrPayload=" KV-1 " qrLoading={false} onRefresh={onRefresh} onOpen={onOpen} />);
    expect(screen.getByTestId('client-qr')).toBeTruthy();
    expect(screen.queryByTestId('client-qr-spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('client-qr-box'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('ignores the refresh capsule while a visible refresh runs', async () => {
    const { rerender, onRefresh, onOpen } = await renderPanel('KV-1', true);
    expect(screen.getByTestId('qr-refresh-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qr-refresh'));
    expect(onRefresh).not.toHaveBeenCalled();

    rerender(<KavoraClientQrPanel clientName="Анна" qrPayload="KV-1" qrLoading={false} onRefresh={onRefresh} onOpen={onOpen} />);
    fireEvent.press(screen.getByTestId('qr-refresh'));
    // Exactly one call shows that the press made while busy was dropped, not queued for later.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
