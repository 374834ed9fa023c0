/*
 * Checks which forms are visible and which are merely mounted as the form key changes: with a
 * fade, without one, and when the change is reversed midway. Each test rerenders the same tree
 * with another key and, where a fade matters, advances fake time past its end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthFormFade } from './AuthFormFade';

const FADE_MS = 240;

function Forms({ form, animated = true }: { form: 'login' | 'register'; animated?: boolean }) {
  return (
    <AuthFormFade
      formKey={form}
      animated={animated}
      durationMs={FADE_MS}
      renderForm={(key) => <Text testID={`${key}-form`}>{key}</Text>}
    />
  );
}

const shown = (testID: string) => screen.queryByTestId(testID);
/**
 * Also finds hidden elements. A form that is mounted but not shown is one still fading out.
 */
const mounted = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true });

describe('AuthFormFade', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the new form at once and keeps the old one, hidden, over it until it has faded out', async () => {
    const view = render(<Forms form="login" />);
    expect(shown('login-form')).toBeTruthy();

    view.rerender(<Forms form="register" />);
    expect(shown('register-form')).toBeTruthy();
    expect(shown('login-form')).toBeNull();
    expect(mounted('login-form')).toBeTruthy();

    // 340 ms covers the 240 ms fade; act lets the removal of the old form render before the
    // checks.
    await act(async () => jest.advanceTimersByTimeAsync(FADE_MS + 100));
    expect(mounted('login-form')).toBeNull();
    expect(shown('register-form')).toBeTruthy();
  });

  it('without animation (reduced motion) replaces the old form at once', () => {
    const view = render(<Forms form="login" animated={false} />);
    view.rerender(<Forms form="register" animated={false} />);
    expect(shown('register-form')).toBeTruthy();
    expect(mounted('login-form')).toBeNull();
  });

  it('brings a form that is still fading out back when the guest switches back at once', async () => {
    const view = render(<Forms form="login" />);
    view.rerender(<Forms form="register" />);
    // Only 80 of the 240 ms pass, so the login form is still mounted when the key returns to it.
    await act(async () => jest.advanceTimersByTimeAsync(FADE_MS / 3));
    view.rerender(<Forms form="login" />);
    expect(shown('login-form')).toBeTruthy();
    expect(shown('register-form')).toBeNull();

    await act(async () => jest.advanceTimersByTimeAsync(FADE_MS + 100));
    // The end of the interrupted fade must not remove the form that came back.
    expect(shown('login-form')).toBeTruthy();
    expect(mounted('register-form')).toBeNull();
  });
});
