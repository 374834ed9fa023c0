// Keeps a throw while drawing inside the part it happened in: the part shows
// a calm message with a button instead, and the rest of the screen stays.
// At the app root the fallback fills the screen; around a section it is a
// small card.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from './components/PrimaryButton';
import { SurfaceCard } from './components/SurfaceCard';
import { fontBase, palette } from './theme';

export const BOUNDARY_TITLE = 'Что-то пошло не так';
export const SECTION_BOUNDARY_TEXT = 'Этот раздел сейчас не показывается.';
export const SCREEN_BOUNDARY_TEXT = 'Приложение столкнулось с ошибкой. Вы остаётесь в своём аккаунте.';
export const BOUNDARY_RETRY = 'Попробовать снова';
export const BOUNDARY_RESTART = 'Перезапустить';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** "section": a small card in place of the part; "screen": the whole screen. */
  variant?: 'section' | 'screen';
  /** The button's action; without it the button draws the part again. */
  onReset?: () => void;
  testID?: string;
}

interface ErrorBoundaryState {
  failed: boolean;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // Only the kind of failure goes to the development console: never a reply or a token.
    if (typeof __DEV__ !== 'undefined' && __DEV__) console.warn(`ErrorBoundary: ${error.name}`, info.componentStack ?? '');
  }

  private reset = (): void => {
    this.setState({ failed: false });
    this.props.onReset?.();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    const screen = this.props.variant === 'screen';
    const body = (
      <View style={styles.centred} accessibilityRole="alert">
        <MaterialIcons name="sentiment-dissatisfied" size={screen ? 40 : 26} color={palette.amberText} />
        <Text style={[styles.title, screen && styles.screenTitle]}>{BOUNDARY_TITLE}</Text>
        <Text style={styles.text}>{screen ? SCREEN_BOUNDARY_TEXT : SECTION_BOUNDARY_TEXT}</Text>
        <PrimaryButton
          title={screen ? BOUNDARY_RESTART : BOUNDARY_RETRY}
          onPress={this.reset}
          testID={this.props.testID ? `${this.props.testID}-retry` : undefined}
          style={styles.button}
        />
      </View>
    );
    if (screen) {
      return (
        <View testID={this.props.testID} style={styles.screen}>
          {body}
        </View>
      );
    }
    return (
      <SurfaceCard radius={22} padding={16} testID={this.props.testID}>
        {body}
      </SurfaceCard>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 28, backgroundColor: palette.page },
  centred: { alignItems: 'center' },
  title: { ...fontBase, marginTop: 8, fontSize: 16, fontWeight: '800', color: palette.navy, textAlign: 'center' },
  screenTitle: { fontSize: 22 },
  text: { ...fontBase, marginTop: 4, fontSize: 14, lineHeight: 20, color: palette.slate, textAlign: 'center' },
  button: { marginTop: 12, alignSelf: 'stretch' },
});
