// The cross-fade between the login and the registration form: the new form
// takes its place at once and fades in, while the old one stays where it was,
// over it, and fades out. Built on React Native's own Animated: the login
// screen is on the start path, which does not load the animation library of
// the later screens.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '../ui/marks/plainLoop';

// The curve of the fades the forms had before: linear in the browser, ease-in-out on phones.
const FADE_EASING = Platform.OS === 'web' ? Easing.linear : Easing.inOut(Easing.quad);

interface Layer<K extends string> {
  key: K;
  opacity: Animated.Value;
  /** Fading out over the form now shown; removed when faded. */
  leaving: boolean;
  /** Fades in when shown (false for the form that appears with the card). */
  fadeIn: boolean;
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

/** The layers after `formKey` is shown: the shown form first, in the flow; the leaving ones over it. */
function nextLayers<K extends string>(layers: Layer<K>[], formKey: K, animated: boolean): Layer<K>[] {
  if (!animated) return [{ key: formKey, opacity: new Animated.Value(1), leaving: false, fadeIn: false }];
  const existing = layers.find((layer) => layer.key === formKey);
  // A form that was still fading out comes back from where it is.
  const shown: Layer<K> = existing
    ? { ...existing, leaving: false, fadeIn: true }
    : { key: formKey, opacity: new Animated.Value(0), leaving: false, fadeIn: true };
  const rest = layers.filter((layer) => layer.key !== formKey).map((layer) => (layer.leaving ? layer : { ...layer, leaving: true }));
  return [shown, ...rest];
}

export function AuthFormFade<K extends string>({ formKey, animated, durationMs, style, renderForm }: AuthFormFadeProps<K>) {
  // The first form appears with the card.
  const [layers, setLayers] = useState<Layer<K>[]>(() => nextLayers([], formKey, false));
  // The new form is in the same frame as the switch: the layers follow the key during render.
  let shownLayers = layers;
  if (layers[0]?.key !== formKey) {
    shownLayers = nextLayers(layers, formKey, animated);
    setLayers(shownLayers);
  }

  const running = useRef(new Map<K, { to: number; animation: Animated.CompositeAnimation }>());
  useEffect(() => {
    const runs = running.current;
    for (const layer of shownLayers) {
      const to = layer.leaving ? 0 : layer.fadeIn ? 1 : null;
      if (to === null) continue;
      const run = runs.get(layer.key);
      if (run?.to === to) continue;
      run?.animation.stop();
      const animation = Animated.timing(layer.opacity, {
        toValue: to,
        duration: durationMs,
        easing: FADE_EASING,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      runs.set(layer.key, { to, animation });
      animation.start(({ finished }) => {
        if (!finished || to !== 0 || runs.get(layer.key)?.animation !== animation) return;
        runs.delete(layer.key);
        setLayers((current) => current.filter((l) => !(l.key === layer.key && l.leaving)));
      });
    }
  }, [shownLayers, durationMs]);
  useEffect(() => {
    const runs = running.current;
    return () => {
      const animations = [...runs.values()];
      runs.clear();
      for (const run of animations) run.animation.stop();
    };
  }, []);

  return (
    <View>
      {shownLayers.map((layer) => (
        <Animated.View
          key={layer.key}
          style={[style, layer.leaving && styles.leaving, { opacity: layer.opacity }]}
          pointerEvents={layer.leaving ? 'none' : 'auto'}
          aria-hidden={layer.leaving || undefined}
        >
          {renderForm(layer.key)}
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
});
