/*
 * Runs the sheet's host against a real model and session, with a mocked API, prepared signed-in
 * storage and a fake brightness that counts its calls. The single test follows one sheet from
 * closed to open and back, changing the props in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeBrightness } from '../platform/fakes';
import { systemClock } from '../platform/systemClock';
import { GuestSession } from '../session/GuestSession';
import { signedInStorage } from '../testing/fixtures';
import { ClientQrModel } from './clientQrModel';
import { ScanModeSheetHost } from './ScanModeSheet';

describe('ScanModeSheetHost', () => {
  it('shows the code taken at opening with the current points and phone, and closes on the cross', async () => {
    const brightness = new FakeBrightness();
    const { storage } = await signedInStorage();
    const api = { clientQr: jest.fn(async () => ({ qr_payload: ' KV-77 ' })), refresh: jest.fn() };
    const session = new GuestSession({ api: api as never, storage });
    const controller = new ClientQrModel({ session, messenger: { showMessage: jest.fn() }, clock: systemClock, brightness });
    const view = render(<ScanModeSheetHost controller={controller} phone="+79990001122" points={120.7} />);
    expect(screen.queryByTestId('scan-mode-sheet')).toBeNull();

    // No code has been fetched yet, so opening has to request one first; awaiting inside act lets
    // that finish before the checks.
    await act(() => controller.showQrSheet());
    expect(screen.getByTestId('scan-mode-sheet')).toBeTruthy();
    expect(screen.getByText('Kavora ID')).toBeTruthy();
    // 120.7 is cut to 120, not rounded to 121.
    expect(screen.getByText('120 баллов · +79990001122')).toBeTruthy();

    // The sheet stays open across this rerender, which shows that points and phone come from the
    // current props, and that an empty phone gets the fallback text.
    view.rerender(<ScanModeSheetHost controller={controller} phone="" points={5} />);
    expect(screen.getByText('5 баллов · Не указан')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('scan-mode-close'));
    });
    expect(screen.queryByTestId('scan-mode-sheet')).toBeNull();
    // Equal counts prove that closing gave back the brightness raised at opening.
    expect(brightness).toMatchObject({ raised: 1, restored: 1 });
    controller.dispose();
  });
});
