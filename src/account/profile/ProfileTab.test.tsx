/*
 * Renders the profile tab with fake services and drives it by test IDs, as a guest would by
 * pressing rows. The first two tests look at the rows: what they show, what they open and which of
 * them count as buttons. The last one follows a deletion through the sheet, the model and the
 * session to the login route, with one failure on the way. Effects are read from recorders for
 * opened documents, messages and routes, and from the storage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../api/ApiError';
import type { JsonMap } from '../../api/json';
import { AppServicesProvider } from '../../app/AppServices';
import type { FakeUrlOpener } from '../../platform/fakes';
import { testAppServices } from '../../testing/appServices';
import { fakeApi } from '../../testing/fakeApi';
import { recordingMessenger, recordingNavigator, signedInStorage } from '../../testing/fixtures';
import { ProfileTab, type ProfileTabProps } from './ProfileTab';

/**
 * The given props are spread after the defaults, so a test names only what it changes. The default
 * deletion succeeds with an empty reply.
 */
async function renderTab(
  props: Partial<ProfileTabProps> = {},
  deleteAccount: () => Promise<JsonMap> = jest.fn(async () => ({})),
) {
  const { store, storage } = await signedInStorage();
  const navigator = recordingNavigator();
  const messenger = recordingMessenger();
  const services = testAppServices({
    api: fakeApi({ deleteAccount, refresh: jest.fn() }),
    storage,
    navigator,
    messenger,
  });
  // The shell's session, which ends at the login screen.
  services.sessions.start(() => navigator.resetTo('Auth'));
  // Logout is only recorded here, so pressing it does not end the session the other checks rely
  // on.
  const onLogout = jest.fn();
  render(
    <AppServicesProvider value={services}>
      <ProfileTab clientName="Анна" phone="" establishmentCount={5} onRefresh={jest.fn()} onLogout={onLogout} {...props} />
    </AppServicesProvider>,
  );
  return { platform: services.platform, store, storage, routes: navigator.routes, messages: messenger.messages, onLogout };
}

describe('ProfileTab', () => {
  it('shows the account, opens the documents and logs out at once', async () => {
    const { platform, onLogout } = await renderTab();
    expect(screen.getByText('Анна')).toBeTruthy();
    expect(screen.getByText('Не указан')).toBeTruthy();
    expect(screen.getByText('5 заведений доступны на главном экране')).toBeTruthy();

    fireEvent.press(screen.getByTestId('profile-certificates')); // no handler yet: nothing happens
    fireEvent.press(screen.getByTestId('profile-privacy'));
    fireEvent.press(screen.getByTestId('profile-personal-data'));
    // The tab drops the promises of the two document openings; this empty async act lets them
    // finish before the result is read.
    await act(async () => undefined);
    expect((platform.urlOpener as FakeUrlOpener).opened).toEqual([
      'https://api.test/privacy',
      'https://api.test/personal-data-consent',
    ]);

    fireEvent.press(screen.getByTestId('profile-logout'));
    // One press is enough: logout asks for no confirmation, unlike deletion.
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('announces only the rows that act as buttons', async () => {
    // The handler is needed here, because without it the certificates row is rendered as plain
    // information and would be missing from the buttons.
    await renderTab({ onOpenCertificates: jest.fn() });
    const buttons = screen.getAllByRole('button').map((node) => node.props.testID as string | undefined);
    for (const info of ['profile-name', 'profile-phone', 'profile-establishments']) {
      expect(buttons).not.toContain(info);
      expect(screen.getByTestId(info).props.accessibilityRole).toBeUndefined();
    }
    for (const action of ['profile-certificates', 'profile-card-design', 'profile-privacy', 'profile-personal-data', 'profile-logout', 'profile-delete']) {
      expect(buttons).toContain(action);
    }
  });

  it('keeps the deletion sheet open with the error on a failure, then deletes on the next try', async () => {
    // The first attempt is refused and the second accepted, so both outcomes pass through one open
    // sheet.
    const deleteAccount = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('Внутренняя ошибка сервера', 500))
      .mockResolvedValueOnce({});
    const { storage, routes, messages } = await renderTab({ establishmentCount: 0 }, deleteAccount);
    expect(screen.getByText('Пока нет подключённых заведений')).toBeTruthy();

    fireEvent.press(screen.getByTestId('profile-delete'));
    // The async act waits for the work the press has started, so the state after the reply is
    // already rendered below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-confirm'));
    });
    expect(screen.getByTestId('delete-error')).toBeTruthy();
    expect(messages).toEqual(['Внутренняя ошибка сервера']);
    // A refused deletion leaves the guest signed in: the access token is still stored and no
    // navigation has happened.
    expect(await storage.access()).toBe('acc-1');
    expect(routes).toEqual([]);

    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-confirm'));
    });
    expect(routes).toEqual(['Auth']);
    expect(await storage.access()).toBeNull();
    // The sheet has closed along with the session, so its button is no longer rendered.
    expect(screen.queryByTestId('delete-confirm')).toBeNull();
  });
});
