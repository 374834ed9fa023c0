/*
 * Renders the shared parts and checks what a user would find on screen. Picture failures are
 * simulated by firing an error event at the image, so no real file has to break. The button and
 * error page tests follow a press through to a mock callback, and the last test mounts many parts
 * in one tree to catch clashes between them. The icon font is loaded once before all tests, and
 * screen refers to the latest render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { INVITE_ASSET } from '../appAssets';
import { AnimatedOrbitLogo } from '../marks/AnimatedOrbitLogo';
import { AnimatedQrFrame } from '../marks/AnimatedQrFrame';
import { DailyWishAnimation } from '../marks/DailyWishAnimation';
import { KavoMark } from '../marks/KavoMark';
import { KavoraLettersLogo } from '../marks/KavoraLettersLogo';
import { palette } from '../theme';
import { AppFrame } from './AppFrame';
import { ScreenHeader, SectionTitle } from './Headings';
import { PrimaryButton } from './PrimaryButton';
import { ProfileFeatureShell } from './ProfileFeatureShell';
import { EmptyState, ErrorBanner, ErrorState, LightChip, LoadingState } from './States';

// icons render an empty text until their font is loaded
beforeAll(async () => {
  // The wait matters: without a loaded font the glyph comparison further down would find an empty
  // text.
  await MaterialIcons.loadFont();
});

describe('pictures that fail to load', () => {
  it('KavoMark shows the sparkle icon and keeps its golden disk', () => {
    render(<KavoMark size={82} />);
    // Checking that the fallback is absent first proves that the error event brings it in, not the
    // initial render.
    expect(screen.queryByTestId('kavo-mark-fallback')).toBeNull();
    fireEvent(screen.getByTestId('kavo-mark-logo'), 'error', { nativeEvent: { error: 'missing asset' } });
    expect(screen.getByTestId('kavo-mark-fallback')).toBeTruthy();
    expect(screen.queryByTestId('kavo-mark-logo')).toBeNull();
    // The disk must outlive the swap, as only the picture is replaced.
    expect(screen.getByTestId('kavo-mark-disk')).toBeTruthy();
  });

  it('KavoraLettersLogo falls back to the word in text', () => {
    render(<KavoraLettersLogo />);
    expect(screen.queryByText('KAVORA')).toBeNull();
    fireEvent(screen.getByTestId('kavora-letters-logo'), 'error', { nativeEvent: { error: 'cannot decode' } });
    expect(screen.getByText('KAVORA')).toBeTruthy();
  });

  it('ProfileFeatureShell puts its icon in the badge when the asset fails', () => {
    render(
      <ProfileFeatureShell icon="group" asset={INVITE_ASSET} title="Пригласить друга" subtitle="Текст">
        <LightChip icon="schedule" text="12 участников" />
      </ProfileFeatureShell>,
    );
    // The image's onError stores the key of the failed source, and the render that follows swaps
    // the picture for the icon.
    fireEvent(screen.getByTestId('premium-asset-picture'), 'error', { nativeEvent: { error: 'broken' } });
    const fallback = screen.getByTestId('premium-asset-fallback');
    // Violet is the colour the shell passes down as fallbackColor.
    expect(fallback).toHaveStyle({ color: palette.violet });
    // An icon is a Text holding one character of the icon font. The glyph map gives its code
    // point, which is turned into that character, so the test proves the shell's own icon is used
    // and not the default one.
    expect(fallback).toHaveTextContent(String.fromCodePoint(Number(MaterialIcons.glyphMap.group)));
    // The content below the header is untouched by the badge's failure.
    expect(screen.getByText('12 участников')).toBeTruthy();
  });

  it('an asset path the app does not bundle shows the fallback at once', () => {
    // No error event is fired here. The failed key starts as null and never equals a source key,
    // so the fallback can appear on the first render only if the path resolves to null.
    render(<ProfileFeatureShell icon="palette" asset="assets/icons/unknown.png" title="Оформление карты" />);
    expect(screen.getByTestId('premium-asset-fallback')).toBeTruthy();
  });
});

describe('PrimaryButton', () => {
  it('shows the spinner instead of the title while loading and still calls back', () => {
    const onPress = jest.fn();
    // Passing loading together with a callback is the case where the button must stay active.
    render(<PrimaryButton testID="submit" title="Войти" icon="login" loading onPress={onPress} />);
    expect(screen.queryByText('Войти')).toBeNull();
    expect(screen.getByTestId('submit-spinner')).toBeTruthy();
    // The press gets through because disabled looks at onPress and ignores loading.
    fireEvent.press(screen.getByTestId('submit'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without a callback it is disabled and shows its title', () => {
    // With onPress left out the button is disabled although loading is false.
    render(<PrimaryButton testID="submit" title="Понятно" icon="check" />);
    expect(screen.getByText('Понятно')).toBeTruthy();
    expect(screen.getByTestId('submit')).toBeDisabled();
  });
});

describe('ErrorState', () => {
  it('retries on every tap and never shows a spinner', () => {
    const onRetry = jest.fn();
    render(<ErrorState message="Нет соединения с сервером" onRetry={onRetry} />);
    expect(screen.getByText('Ошибка загрузки')).toBeTruthy();
    expect(screen.getByText('Нет соединения с сервером')).toBeTruthy();
    // The first press targets the title's Text, and the event climbs to the enclosing Pressable.
    // The second targets the button by its default id. Both must reach the same callback, hence
    // two calls.
    fireEvent.press(screen.getByText('Повторить'));
    fireEvent.press(screen.getByTestId('error-state-retry'));
    expect(onRetry).toHaveBeenCalledTimes(2);
    // Searches by component type, so a spinner would be found whatever its id or label. It runs
    // after both presses to cover the state a retry leaves behind.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });
});

it('every shared part renders together on a page', () => {
  // Neither ErrorState nor a button is included, so the texts looked up below each come from a
  // single part.
  render(
    <AppFrame>
      <ScreenHeader title="Профиль" subtitle="Общий аккаунт Kavora, персонализация и системные настройки" icon="person" />
      <SectionTitle title="Заведения" subtitle="Ваши карты" />
      <ErrorBanner message="Не удалось войти через Face ID" />
      <EmptyState icon="history" title="Пока пусто" text="Здесь появятся операции" />
      <LoadingState />
      <AnimatedOrbitLogo size={60} variant="pulse" />
      <DailyWishAnimation size={52} />
      <AnimatedQrFrame text="kavora:client:42" size={250} />
      <AnimatedQrFrame text="" size={250} />
    </AppFrame>,
  );
  expect(screen.getByText('Профиль')).toBeTruthy();
  expect(screen.getByText('Загружаем профиль...')).toBeTruthy();
  expect(screen.getByText('Не удалось войти через Face ID')).toBeTruthy();
  // Two QR frames are mounted, but exactly one code is expected among them.
  expect(screen.getAllByTestId('qr-code')).toHaveLength(1);
});
