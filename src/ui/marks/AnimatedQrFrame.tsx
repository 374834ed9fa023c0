/*
 * Draws a QR code on a white panel that covers all but a thin rim of a gradient turning behind it.
 * Sizes are worked out from the code outwards: panel, frame, then a gradient square large enough
 * to fill the frame at any angle. The gradient is built as SVG wedges once per side length, and
 * `LoopView` turns the finished drawing. The scan line and the sparks get the same period as the
 * turn. When `QrCodeView` reports an error, a placeholder icon takes the place of the code.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { sampleLoop } from '../motion/loopFrames';
import { LoopView } from '../motion/LoopView';
import { palette, withOpacity } from '../theme';
import { QrCodeView } from './QrCodeView';
import { QrSpark } from './QrSpark';


/** One turn of the frame's gradient and one sweep of the scan line. */
export const QR_FRAME_PERIOD_MS = 4200;

const FRAME = 5;
const PANEL_PADDING = 12;
const OUTER_RADIUS = 30;
const TURN = sampleLoop((t) => ({ rotate: 360 * t }), 1);
/**
 * The first and last colours must match, or the closed circle would show a hard edge where the
 * sweep ends.
 */
const SWEEP_COLORS = [palette.blue, palette.amber, palette.teal, palette.gold, palette.blue];

/**
 * Reads one of the red, green and blue pairs (`i` 0 to 2) and needs the "#RRGGBB" form; `i` = 1
 * takes characters 3 and 4.
 */
function channel(hex: string, i: number): number {
  return parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
}

/**
 * Maps `t` in 0..1 over the four spans between the five colours: 0.375 gives span 1.5, so `i` = 1,
 * `k` = 0.5, halfway from amber to teal.
 */
function sweepColor(t: number): string {
  const span = t * (SWEEP_COLORS.length - 1);
  // The cap keeps `t` = 1 in the last span with `k` = 1; without it `i + 1` would read past the
  // end of the list.
  const i = Math.min(SWEEP_COLORS.length - 2, Math.floor(span));
  const k = span - i;
  const [a, b] = [SWEEP_COLORS[i], SWEEP_COLORS[i + 1]];
  const c = [0, 1, 2].map((n) => Math.round(channel(a, n) + (channel(b, n) - channel(a, n)) * k));
  return `rgb(${c[0]}, ${c[1]}, ${c[2]})`;
}

/** A sweep (conic) gradient as thin wedges: drawn once, then only turned. */
function SweepDisk({ side }: { side: number }) {
  const wedges = useMemo(() => {
    const c = side / 2;
    const count = 96;
    const step = (Math.PI * 2) / count;
    return Array.from({ length: count }, (_, i) => {
      // The quarter turn back puts the first wedge at the top instead of the right.
      const a0 = i * step - Math.PI / 2;
      const a1 = a0 + step * 1.04; // a hair of overlap hides seams
      // The corners of the square lie about 1.414 × `c` from its centre, so a radius of 1.5 × `c`
      // covers them.
      const p = (a: number) => `${c + c * 1.5 * Math.cos(a)} ${c + c * 1.5 * Math.sin(a)}`;
      return { d: `M ${c} ${c} L ${p(a0)} L ${p(a1)} Z`, color: sweepColor(i / count) };
    });
  }, [side]);
  return (
    <Svg width={side} height={side}>
      {wedges.map((w) => (
        <Path key={w.d} d={w.d} fill={w.color} />
      ))}
    </Svg>
  );
}

export interface AnimatedQrFrameProps {
  /** The text to encode; an empty text shows a placeholder. */
  text: string;
  /** Side of the QR code itself. */
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The client's QR code on a white panel in a turning gradient frame, with a scan line and sparks. */
export const AnimatedQrFrame = memo(function AnimatedQrFrame({ text, size, style, testID }: AnimatedQrFrameProps) {
  // Holding the failed text, not a flag, lets a different text be tried at once with no reset.
  const [failedText, setFailedText] = useState<string | null>(null);

  const panel = size + PANEL_PADDING * 2;
  const outer = panel + FRAME * 2;
  // A turning square must be as wide as the frame's diagonal to keep the corners covered: size 200
  // gives panel 224, outer 234 and a sweep side of 333.
  const sweepSide = Math.ceil(outer * Math.SQRT2) + 2;
  const lineWidth = Math.min(210, size * 0.84);

  // the scan line runs from the top of the code to its bottom, then starts again at the top
  const scan = useMemo(() => sampleLoop((t) => ({ translateY: t * (size - 4) }), 1), [size]);

  const canEncode = text.length > 0 && failedText !== text;
  // Distance from each edge to the middle of the rounded corner's arc, about 8.79 for radius 30.
  // Each spark subtracts half its diameter to be centred on that point.
  const corner = OUTER_RADIUS * (1 - Math.SQRT1_2);

  // The sparks sit outside the clipping frame, which would cut off the parts beyond its rounded
  // corners.
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel="QR-код гостя"
      style={[styles.glow, { width: outer, height: outer }, style]}
    >
      <View style={[styles.frame, { width: outer, height: outer }]}>
        <LoopView
          frames={TURN}
          periodMs={QR_FRAME_PERIOD_MS}
          style={{ position: 'absolute', width: sweepSide, height: sweepSide, left: (outer - sweepSide) / 2, top: (outer - sweepSide) / 2 }}
        >
          <SweepDisk side={sweepSide} />
        </LoopView>
        <View style={[styles.panel, { width: panel, height: panel }]}>
          {canEncode ? (
            <QrCodeView text={text} size={size} onError={() => setFailedText(text)} />
          ) : (
            <View style={[styles.placeholder, { width: size, height: size }]}>
              <MaterialIcons name="qr-code-2" size={size * 0.42} color={withOpacity(palette.navy, 0.18)} />
            </View>
          )}
          <LoopView
            frames={scan}
            periodMs={QR_FRAME_PERIOD_MS}
            pointerEvents="none"
            style={[styles.scanLine, { width: lineWidth, top: PANEL_PADDING, left: (panel - lineWidth) / 2 }]}
          />
        </View>
      </View>
      <QrSpark diameter={8} color={palette.sparkBlue} phase={0} periodMs={QR_FRAME_PERIOD_MS} style={[styles.spark, { left: corner - 4, top: corner - 4 }]} />
      <QrSpark diameter={6} color={palette.sparkPink} phase={0.33} periodMs={QR_FRAME_PERIOD_MS} style={[styles.spark, { right: corner - 3, top: corner - 3 }]} />
      <QrSpark diameter={9} color={palette.sparkGold} phase={0.66} periodMs={QR_FRAME_PERIOD_MS} style={[styles.spark, { right: corner - 4.5, bottom: corner - 4.5 }]} />
    </View>
  );
});

/**
 * The scan line's height of 4 matches the 4 taken off its travel, so it stops flush with the
 * code's lower edge. The panel's smaller radius keeps the rim even around the corners.
 */
const styles = StyleSheet.create({
  frame: {
    borderRadius: OUTER_RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: {
    borderRadius: OUTER_RADIUS,
    boxShadow: `0px 12px 30px ${withOpacity(palette.blue, 0.22)}`,
  },
  panel: {
    borderRadius: OUTER_RADIUS - FRAME,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  scanLine: {
    position: 'absolute',
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.scanCyan,
    boxShadow: `0px 0px 12px ${withOpacity(palette.scanCyan, 0.9)}`,
    opacity: 0.9,
  },
  spark: { position: 'absolute' },
});
