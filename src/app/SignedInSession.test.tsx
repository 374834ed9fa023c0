/*
 * Mounts the wrapper with test services and a navigator that records its routes, then ends the
 * session in two ways. Unmounting ends it silently, while signing out also resets the navigator to
 * the login route.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { testAppServices } from '../testing/appServices';
import { recordingNavigator } from '../testing/fixtures';
import { AppServicesProvider } from './AppServices';
import { SignedInSession } from './SignedInSession';

function renderSignedIn() {
  const navigator = recordingNavigator();
  const services = testAppServices({ navigator });
  const view = render(
    <AppServicesProvider value={services}>
      <SignedInSession>
        <Text>Главная</Text>
      </SignedInSession>
    </AppServicesProvider>,
  );
  return { services, navigator, view };
}

describe('SignedInSession', () => {
  it('gives its screens a live session and ends it when they close', () => {
    const { services, navigator, view } = renderSignedIn();
    expect(screen.getByText('Главная')).toBeTruthy();
    // Taken before the unmount, because afterwards current() gives null and the ended flag could
    // no longer be read.
    const session = services.sessions.current();
    expect(session?.ended).toBe(false);
    view.unmount();
    expect(session?.ended).toBe(true);
    expect(services.sessions.current()).toBeNull();
    // Closing is not signing out: nothing navigates.
    expect(navigator.routes).toEqual([]);
  });

  it('leads to the login screen when the session signs out', async () => {
    const { services, navigator } = renderSignedIn();
    // The sign-out is awaited so that its callback has run before the recorded routes are
    // compared.
    await services.sessions.current()!.signOut();
    expect(navigator.routes).toEqual(['Auth']);
  });
});
