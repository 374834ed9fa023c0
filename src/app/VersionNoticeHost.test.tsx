/*
 * Drives the update dialog through a real controller and a URL opener that records what it was
 * given, for forced and optional notices. `setup` shows a notice over a plain line of text and
 * reports whether the promise from `controller.show` has resolved. A test can therefore tell a
 * dialog that left the view from one whose caller was also told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FakeUrlOpener } from '../platform/fakes';
import type { AppVersionNotice } from './versionNotice';
import { VersionNoticeHost } from './VersionNoticeHost';
import { VersionNoticeController } from './versionNoticeModel';

const notice = (overrides: Partial<AppVersionNotice> = {}): AppVersionNotice => ({
  latest: '1.5.0',
  message: '',
  downloadUrl: 'https://api.example.ru/downloads/kavora-client.apk',
  forced: false,
  ...overrides,
});

function setup(shown: AppVersionNotice) {
  const controller = new VersionNoticeController();
  const opener = new FakeUrlOpener();
  render(
    <VersionNoticeHost controller={controller} urlOpener={opener}>
      <Text>Экран входа</Text>
    </VersionNoticeHost>,
  );
  // Set in a promise callback, so it turns true only after pending microtasks run; tests flush
  // them with an async `act` before reading it.
  let closed = false;
  act(() => {
    void controller.show(shown).then(() => {
      closed = true;
    });
  });
  // `isClosed` is a function so that it reads the present value; returning `closed` itself would
  // freeze it at false.
  return { opener, isClosed: () => closed };
}

// The backdrop sits beside the modal card, so accessibility queries treat it as hidden.
const tapOutside = () => fireEvent.press(screen.getByTestId('version-notice-backdrop', { includeHiddenElements: true }));
/**
 * Calls the dialog's close request directly, the prop through which the back action arrives.
 */
const backAction = () => act(() => screen.getByTestId('version-notice').props.onRequestClose());

describe('the update notice', () => {
  it('when forced offers no way to close it, and stays up after opening the download', async () => {
    const { opener, isClosed } = setup(notice({ forced: true, message: 'Обновите приложение' }));
    expect(screen.getByText('Требуется обновление')).toBeTruthy();
    expect(screen.getByText('Обновите приложение')).toBeTruthy();
    expect(screen.queryByText('Позже')).toBeNull();

    backAction();
    tapOutside();
    await act(async () => {
      fireEvent.press(screen.getByText('Обновить'));
    });
    // The second press needs its own `act`: while the first opening is pending, `update` returns
    // early and the opener would record one address instead of two.
    await act(async () => {
      fireEvent.press(screen.getByText('Обновить'));
    });

    expect(opener.opened).toEqual([
      'https://api.example.ru/downloads/kavora-client.apk',
      'https://api.example.ru/downloads/kavora-client.apk',
    ]);
    expect(screen.getByText('Требуется обновление')).toBeTruthy();
    expect(screen.getByText('Экран входа')).toBeTruthy();
    // Lets a wrongly resolved promise reach its callback first; without this the check below could
    // pass too early.
    await act(async () => undefined);
    expect(isClosed()).toBe(false);
  });

  // Each way to close is wrapped in a function because its element exists only after `setup` has
  // rendered.
  it.each([
    ['the back action', () => backAction()],
    ['a tap outside', () => tapOutside()],
    ['"Позже"', () => fireEvent.press(screen.getByText('Позже'))],
  ])('when optional closes on %s', async (_label, close) => {
    const { opener, isClosed } = setup(notice());
    expect(screen.getByText('Доступно обновление')).toBeTruthy();
    expect(screen.getByText('Доступна новая версия Kavora 1.5.0.')).toBeTruthy();
    close();
    await act(async () => undefined);
    expect(screen.queryByText('Доступно обновление')).toBeNull();
    expect(isClosed()).toBe(true);
    expect(opener.opened).toEqual([]);
  });

  it('when optional closes after opening the download', async () => {
    const { opener, isClosed } = setup(notice());
    await act(async () => {
      fireEvent.press(screen.getByText('Обновить'));
    });
    expect(opener.opened).toHaveLength(1);
    // An optional notice closes once the opener settles, whereas a forced one skips that step.
    expect(isClosed()).toBe(true);
  });

  it('does nothing for a download address that does not parse', async () => {
    const { opener } = setup(notice({ downloadUrl: 'kavora client apk' }));
    await act(async () => {
      fireEvent.press(screen.getByText('Обновить'));
    });
    // With no usable target, `update` returns before opening or closing anything, so the notice
    // stays up.
    expect(opener.opened).toEqual([]);
    expect(screen.getByText('Доступно обновление')).toBeTruthy();
  });
});
