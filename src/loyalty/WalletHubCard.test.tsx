/*
 * Renders the wallet card with one real link and one blank one, presses both rows, and checks
 * through a fake opener that just the real link is opened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FakeUrlOpener } from '../platform/fakes';
import { WalletHubCard } from './WalletHubCard';

describe('WalletHubCard', () => {
  it('opens a pass that is there and leaves a missing one inert', async () => {
    const urlOpener = new FakeUrlOpener();
    const messenger = { showMessage: jest.fn() };
    render(
      <WalletHubCard
        establishmentName="Кофейня"
        appleWalletUrl=" https://kavora.app/downloads/wallet/a.pkpass "
        googleWalletUrl="  "
        messenger={messenger}
        urlOpener={urlOpener}
      />,
    );
    await act(async () => undefined); // lets the icon font settle
    expect(screen.getByText('Карты для «Кофейня»')).toBeTruthy();
    expect(screen.getByText('Сейчас дорабатывается')).toBeTruthy();
    expect(screen.getByTestId('wallet-google')).toBeDisabled();

    // The inert row is pressed first, so anything it opened would show up in the list compared
    // below.
    fireEvent.press(screen.getByTestId('wallet-google'));
    fireEvent.press(screen.getByTestId('wallet-apple'));
    // The exact match also shows that the spaces around the link are gone by the time it reaches
    // the opener.
    await waitFor(() => expect(urlOpener.opened).toEqual(['https://kavora.app/downloads/wallet/a.pkpass']));
    expect(messenger.showMessage).not.toHaveBeenCalled();
  });
});
