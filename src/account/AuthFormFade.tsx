// The fade-through between the login and the registration form: the new form
// takes its place at once, still clear, while the old one stays where it was,
// over it, and fades out; only once it has gone does the new form fade in, so
// the fields of the two forms are never seen over each other, however fast the
// guest switches back and forth (authFormLayers.ts). It moves with MotionView:
// the login screen is on the start path, which does not load the animation
// library of the later screens.
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { MotionEasing } from '../ui/motion/motion';
import { MotionView } from '../ui/motion/MotionView';
import { afterFaded, stillForm, switchTo, type FormLayer, type FormTimings } from './authFormLayers';

// The curve of the fades the forms had before: linear in the browser, ease-in-out on phones.
const FADE_EASING: MotionEasing = Platform.OS === 'web' ? 'linear' : 'easeInOutQuad';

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

/** The moment a switch happens, to tell how far each form's fade has gone. */
const clockNow = () => Date.now();

function timings(durationMs: number): FormTimings {
  const outMs = Math.round(durationMs * FORM_OUT_SHARE);
  return { outMs, inMs: durationMs - outMs, easing: FADE_EASING };
}

export function AuthFormFade<K extends string>({ formKey, animated, durationMs, style, renderForm }: AuthFormFadeProps<K>) {
  // The first form appears with the card.
  const [layers, setLayers] = useState<FormLayer<K>[]>(() => stillForm(formKey, 0));
  // The new form is in the same frame as the switch: the layers follow the key during render
  // (read once per switch, at the moment the forms are drawn from).
  let shownLayers = layers;
  if (layers[0]?.key !== formKey) {
    const now = clockNow();
    shownLayers = animated ? switchTo(layers, formKey, now, timings(durationMs)) : stillForm(formKey, now);
    setLayers(shownLayers);
  }
  const faded = (layer: FormLayer<K>) => setLayers((current) => afterFaded(current, layer, clockNow()));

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
