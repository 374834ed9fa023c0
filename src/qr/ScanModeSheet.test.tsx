import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeBrightness } from '../platform/fakes';
import { systemClock } from '../platform/systemClock';
import { ClientQrController, type QrFields } from './clientQr';
import { ScanModeSheetHost } from './ScanModeSheet';

describe('ScanModeSheetHost', () => {
  it('shows the code taken at opening with the current points and phone, and closes on the cross', async () => {
    const state: QrFields = { qrPayload: ' KV-77 ', qrLoading: false };
    const brightness = new FakeBrightness();
    const controller = new ClientQrController(
      {
        isActive: () => true,
        getQrState: () => state,
        setQrState: (patch) => Object.assign(state, patch),
        api: { clientQr: jest.fn(), refresh: jest.fn() } as never,
        storage: { access: jest.fn(), refresh: jest.fn(), saveAccess: jest.fn() } as never,
        messenger: { showMessage: jest.fn() },
      },
      { clock: systemClock, brightness },
    );
    const view = render(<ScanModeSheetHost controller={controller} phone="+79990001122" points={120.7} />);
    expect(screen.queryByTestId('scan-mode-sheet')).toBeNull();

    await act(() => controller.showQrSheet());
    expect(screen.getByTestId('scan-mode-sheet')).toBeTruthy();
    expect(screen.getByText('Kavora ID')).toBeTruthy();
    expect(screen.getByText('120 баллов · +79990001122')).toBeTruthy();

    view.rerender(<ScanModeSheetHost controller={controller} phone="" points={5} />);
    expect(screen.getByText('5 баллов · Не указан')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('scan-mode-close'));
    });
    expect(screen.queryByTestId('scan-mode-sheet')).toBeNull();
    expect(brightness).toMatchObject({ raised: 1, restored: 1 });
    controller.dispose();
  });
});
