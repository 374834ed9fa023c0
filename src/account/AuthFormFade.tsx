// The fade-through between the login and the registration form: the new form
// takes its place at once, still clear, while the old one stays where it was,
// over it, and fades out; only then does the new form fade in, so the fields
// of the two forms are never seen over each other. It moves with MotionView:
// the login screen is on the start path, which does not load the animation
// library of the later screens.
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Motion, MotionEasing } from '../ui/motion/motion';
import { MotionView } from '../ui/motion/MotionView';

// The curve of the fades the forms had before: linear in the browser, ease-in-out on phones.
const FADE_EASING: MotionEasing = Platform.OS === 'web' ? 'linear' : 'easeInOutQuad';

interface Layer<K extends string> {
  key: K;
  /** Fading out over the form now shown; removed when faded. */
  leaving: boolean;
  motion: Motion;
}

export interface AuthFormFadeProps<K extends string> {
  formKey: K;
  /** Whether a change of form cross-fades; without it the new form simply replaces the old one. */
  animated: boolean;
  durationMs: number;
  /** Style of each form's box. */
  style?: StyleProp<ViewStyle>;
  renderForm: (key: K) => ReactNode;
}

/** The part of a change in which the old form fades out; the new one fades in the rest. */
export const FORM_OUT_SHARE = 0.4;

const still = (): Motion => ({ from: {}, to: {}, durationMs: 0, easing: 'linear', running: false });

/** The layers after `formKey` is shown: the shown form first, in the flow; the leaving ones over it. */
function nextLayers<K extends string>(layers: Layer<K>[], formKey: K, animated: boolean, durationMs: number): Layer<K>[] {
  if (!animated) return [{ key: formKey, leaving: false, motion: still() }];
  const outMs = Math.round(durationMs * FORM_OUT_SHARE);
  const shown: Layer<K> = {
    key: formKey,
    leaving: false,
    motion: { from: { opacity: 0 }, to: { opacity: 1 }, durationMs: durationMs - outMs, delayMs: outMs, easing: FADE_EASING },
  };
  const fadeOut: Motion = { from: { opacity: 1 }, to: { opacity: 0 }, durationMs: outMs, easing: FADE_EASING };
  const rest = layers
    .filter((layer) => layer.key !== formKey)
    .map((layer) => (layer.leaving ? layer : { key: layer.key, leaving: true, motion: fadeOut }));
  return [shown, ...rest];
}

export function AuthFormFade<K extends string>({ formKey, animated, durationMs, style, renderForm }: AuthFormFadeProps<K>) {
  // The first form appears with the card.
  const [layers, setLayers] = useState<Layer<K>[]>(() => nextLayers([], formKey, false, durationMs));
  // The new form is in the same frame as the switch: the layers follow the key during render.
  let shownLayers = layers;
  if (layers[0]?.key !== formKey) {
    shownLayers = nextLayers(layers, formKey, animated, durationMs);
    setLayers(shownLayers);
  }
  const faded = (layer: Layer<K>) => setLayers((current) => current.filter((l) => l !== layer));

  return (
    <View>
      {shownLayers.map((layer) => (
        <MotionView
          key={layer.key}
          motion={layer.motion}
          onEnd={layer.leaving ? () => faded(layer) : undefined}
          style={[style, layer.leaving && styles.leaving]}
          pointerEvents={layer.leaving ? 'none' : 'auto'}
          aria-hidden={layer.leaving || undefined}
        >
          {renderForm(layer.key)}
        </MotionView>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
});
