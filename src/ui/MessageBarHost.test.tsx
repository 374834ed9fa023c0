/*
 * Exercises the message bar through both ways of reaching it: the messenger a component gets from
 * the hook, and the module-level ref used outside React. Fake timers make the bar's lifetime
 * exact, and the last group measures how far mounted screens lift the bar by reading the overlay's
 * bottom padding before and after each rerender.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MessageBarProvider, messengerRef, useMessageBarInset, useMessenger } from './MessageBarHost';
import { MESSAGE_BAR_MS, type Messenger } from './messages';

/**
 * Filled by the effect in the rendered screen, so it is usable only after renderHost has run.
 */
let fromHook: Messenger | undefined;

function Screen({ onMessenger }: { onMessenger: (messenger: Messenger) => void }) {
  const messenger = useMessenger();
  useEffect(() => {
    onMessenger(messenger);
  }, [messenger, onMessenger]);
  return <Text>Экран</Text>;
}

function renderHost() {
  return render(
    <MessageBarProvider>
      <Screen
        onMessenger={(m) => {
          fromHook = m;
        }}
      />
    </MessageBarProvider>,
  );
}

describe('MessageBarProvider', () => {
  beforeEach(() => {
    // Must come before the render, so that the bar's timeout is created on the fake clock.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the latest message for 4 seconds, a newer one replacing it', async () => {
    renderHost();
    expect(screen.getByText('Экран')).toBeTruthy();
    expect(screen.queryByTestId('message-bar')).toBeNull();

    act(() => fromHook?.showMessage('Заказ отправлен'));
    expect(screen.getByText('Заказ отправлен')).toBeTruthy();
    expect(screen.getByTestId('message-bar').props.accessibilityRole).toBe('alert');

    // The first message has one of its 4 seconds left here. If its timer survived the replacement,
    // it would take the second message down after 1000 ms, well before the check at 3900 ms.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    act(() => messengerRef.showMessage('Не удалось открыть ссылку'));
    expect(screen.queryByText('Заказ отправлен')).toBeNull();
    expect(screen.getByText('Не удалось открыть ссылку')).toBeTruthy();

    // The newer message gets its own full 4 seconds.
    await act(() => jest.advanceTimersByTimeAsync(MESSAGE_BAR_MS - 100));
    expect(screen.getByText('Не удалось открыть ссылку')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('hides the bar on a tap', () => {
    renderHost();
    act(() => messengerRef.showMessage('Ссылка не указана'));
    fireEvent.press(screen.getByTestId('message-bar'));
    expect(screen.queryByText('Ссылка не указана')).toBeNull();
  });

  it('shows a message sent before the host was mounted', () => {
    // Nothing is mounted yet, so the text has to be kept until the provider appears.
    messengerRef.showMessage('Сессия истекла');
    renderHost();
    expect(screen.getByText('Сессия истекла')).toBeTruthy();
  });

  describe('lifted above a screen\'s bottom chrome', () => {
    function Docked({ px, active }: { px: number; active: boolean }) {
      useMessageBarInset(px, active);
      return <Text>С доком</Text>;
    }
    function Page({ px }: { px: number }) {
      useMessageBarInset(px);
      return <Text>Страница</Text>;
    }
    // An absent screen leaves null in its slot, so adding or removing the page doesn't remount the
    // docked screen beside it.
    function host(dock: { px: number; active: boolean } | null, page: number | null) {
      return (
        <MessageBarProvider>
          {dock ? <Docked px={dock.px} active={dock.active} /> : null}
          {page !== null ? <Page px={page} /> : null}
        </MessageBarProvider>
      );
    }
    const lift = () => StyleSheet.flatten(screen.getByTestId('message-bar-overlay').props.style).paddingBottom as number;

    it('follows the screen that asked last while it is shown and active', () => {
      const view = render(host(null, null));
      // The clock is never advanced in this test, so this one message stays up for every
      // measurement below.
      act(() => messengerRef.showMessage('Вы участвуете'));
      // Padding with no screen asking for a lift; later values are compared with it, not with a
      // fixed number.
      const base = lift();

      view.rerender(host({ px: 96, active: true }, null));
      expect(lift()).toBe(base + 96);

      // a page pushed over the shell asks for its own lift, and gives it back when it closes
      view.rerender(host({ px: 96, active: true }, 0));
      // The page's 0 replaces the 96 instead of being added to it or losing to the larger value.
      expect(lift()).toBe(base);
      view.rerender(host({ px: 96, active: true }, null));
      expect(lift()).toBe(base + 96);

      // the shell hidden (not focused), then unmounted
      view.rerender(host({ px: 96, active: false }, null));
      // Still mounted, but inactive, so its 96 no longer counts.
      expect(lift()).toBe(base);
      view.rerender(host({ px: 110, active: true }, null));
      expect(lift()).toBe(base + 110);
      view.rerender(host(null, null));
      expect(lift()).toBe(base);
    });
  });
});
