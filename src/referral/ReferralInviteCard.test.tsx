/*
 * Covers sharing an invitation at two levels. shareInvite is called directly with fakes to follow
 * its path from the share sheet to the clipboard and then to the message bar. The rendered card is
 * then checked for offering the right button, depending on whether it has a link.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeClipboard, FakeShareSheet } from '../platform/fakes';
import type { ShareSheet } from '../platform/types';
import { inviteText } from './referralViews';
import { LINK_NOT_COPIED_TEXT, shareInvite } from './shareInvite';
import { LINK_READY_NOTE, NO_LINK_NOTE, ReferralInviteCard } from './ReferralInviteCard';

const INVITE = 'Привет! Я приглашаю тебя в Kavora.\n\nОткрой ссылку, установи приложение и прими приглашение:\nhttps://kavora.app/r/A';

describe('shareInvite', () => {
  // Gives each call a new clipboard and message list, so nothing carries over between cases.
  // Passing shown as false stands for a card that has left the screen.
  function deps(share: ShareSheet = new FakeShareSheet(), shown = true) {
    const clipboard = new FakeClipboard();
    const messages: string[] = [];
    return { share, clipboard, messages, messenger: { showMessage: (t: string) => messages.push(t) }, isShown: () => shown };
  }

  it('shares the invitation text with the trimmed link', async () => {
    const share = new FakeShareSheet();
    const d = deps(share);
    await shareInvite(' https://kavora.app/r/A ', jest.fn(), d);
    // Pins the literal wording first, so the comparisons with INVITE do not merely repeat what
    // inviteText returns.
    expect(inviteText('https://kavora.app/r/A')).toBe(INVITE);
    expect(share.shared).toEqual([{ message: INVITE }]);
    expect(d.clipboard.text).toBeNull();
  });

  it('prepares instead when there is no link', async () => {
    const prepare = jest.fn();
    const d = deps();
    await shareInvite('  ', prepare, d);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  // The share sheet can fail in two ways, by rejecting or by resolving to 'unavailable', and both
  // must end with the full invitation text on the clipboard, not just the link.
  it.each<[string, ShareSheet]>([
    ['a failing share sheet', { share: () => Promise.reject(new Error('x')) }],
    ['no share sheet', { share: async () => 'unavailable' }],
  ])('falls back to the clipboard with %s', async (_name, share) => {
    const d = deps(share);
    await shareInvite('https://kavora.app/r/A', jest.fn(), d);
    expect(d.clipboard.text).toBe(INVITE);
    expect(d.messages).toEqual(['Ссылка скопирована. Отправьте её другу.']);
  });

  it('never claims a copy that failed, and is quiet once the card has gone', async () => {
    const failing = deps({ share: async () => 'unavailable' });
    failing.clipboard.setText = () => Promise.reject(new Error('denied'));
    await shareInvite('https://kavora.app/r/A', jest.fn(), failing);
    expect(failing.messages).toEqual([LINK_NOT_COPIED_TEXT]);

    // With the card gone the copy is still made; only the message is held back.
    const gone = deps({ share: async () => 'unavailable' }, false);
    await shareInvite('https://kavora.app/r/A', jest.fn(), gone);
    expect(gone.clipboard.text).toBe(INVITE);
    expect(gone.messages).toEqual([]);
  });
});

describe('ReferralInviteCard', () => {
  // Both card tests share these fakes, which is harmless because neither presses the share button.
  const services = { share: new FakeShareSheet(), clipboard: new FakeClipboard(), messenger: { showMessage: jest.fn() } };

  it('without a link offers to prepare one', async () => {
    const prepare = jest.fn();
    render(<ReferralInviteCard link="  " onPrepare={prepare} {...services} />);
    await act(async () => undefined); // lets the icon font settle
    expect(screen.getByText(NO_LINK_NOTE)).toBeTruthy();
    // The card calls onPrepare from a promise callback, not during the press itself, so the async
    // act is needed to let it run before the count is checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('referral-prepare'));
    });
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('with a link offers to share it', async () => {
    render(<ReferralInviteCard link="https://kavora.app/r/A" onPrepare={jest.fn()} {...services} />);
    await act(async () => undefined);
    expect(screen.getByText(LINK_READY_NOTE)).toBeTruthy();
    expect(screen.getByLabelText('Поделиться приглашением')).toBeTruthy();
    expect(screen.queryByTestId('referral-prepare')).toBeNull();
  });
});
