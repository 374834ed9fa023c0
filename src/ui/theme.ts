// The app's visual tokens: palette, type, spacing and the colour scheme.
import { Platform } from 'react-native';

/** Converts a 32-bit ARGB value (0xAARRGGBB) into a CSS colour string. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export interface ParsedColor {
  /** "#RRGGBB" */
  rgb: string;
  /** 0..1 */
  alpha: number;
}

/**
 * Splits a colour string ("#RGB", "#RRGGBB", "#RRGGBBAA", "rgb(...)", "rgba(...)")
 * into its opaque part and its opacity; anything else reads as opaque black.
 */
export function parseColor(color: string): ParsedColor {
  const text = color.trim();
  const hexMatch = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text);
  if (hexMatch) {
    let h = hexMatch[1];
    if (h.length === 3) h = h.split('').map((c) => c + c).join('');
    const alpha = h.length === 8 ? parseInt(h.slice(6, 8), 16) / 255 : 1;
    return { rgb: `#${h.slice(0, 6).toUpperCase()}`, alpha };
  }
  const fnMatch = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
  if (fnMatch) {
    const channels = [fnMatch[1], fnMatch[2], fnMatch[3]].map((c) => Math.max(0, Math.min(255, Math.round(Number(c)))));
    const alpha = fnMatch[4] === undefined ? 1 : Math.max(0, Math.min(1, Number(fnMatch[4])));
    return { rgb: `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`, alpha };
  }
  return { rgb: '#000000', alpha: 1 };
}

/** The colour with its opacity multiplied by `opacity` (0..1), as "rgba(...)". */
export function withOpacity(color: string, opacity: number): string {
  const { rgb, alpha } = parseColor(color);
  const r = parseInt(rgb.slice(1, 3), 16);
  const g = parseInt(rgb.slice(3, 5), 16);
  const b = parseInt(rgb.slice(5, 7), 16);
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * opacity * 1000) / 1000})`;
}

export const palette = {
  /** headings and icons */
  navy: argb(0xff0a2b47),
  /** secondary text */
  slate: argb(0xff29465a),
  amber: argb(0xffffa51e),
  gold: argb(0xffffd966),
  teal: argb(0xff0fcac5),
  blue: argb(0xff246bff),
  /** blue dark enough for link text on light fills (same hue): 4.6:1 on 0xFFF3F6F7, 5.0:1 on white */
  blueText: argb(0xff2265f0),
  /**
   * errors: the red hue 0xFFE85B63 darkened (same hue and saturation, 72 % of
   * its value) so that red text on the light fills and white text on a red
   * button read at 4.5:1 or better (6.0:1 on white, 5.7:1 on the page colour,
   * 5.1:1 on the chip border colour)
   */
  red: argb(0xffa74247),
  violet: argb(0xff7a4cff),
  white: '#FFFFFF',
  /** the page colour under every screen */
  page: argb(0xfff2fbfc),
  chipFill: argb(0xfff8fcfd),
  chipBorder: argb(0xffe5eef1),
  /** amber dark enough to read on light fills: 5.6:1 on white, 5.3:1 on the page colour */
  amberText: argb(0xff8f5e00),
  scanCyan: '#2FF3FF',
  sparkBlue: argb(0xff5e6cff),
  sparkPink: argb(0xffff4fb8),
  sparkGold: argb(0xffffc766),
} as const;

export const gradients = {
  command: {
    colors: [argb(0xff087aa2), argb(0xff0cbbc5), argb(0xff66e2c4), argb(0xff073e63)] as const,
    locations: [0, 0.36, 0.66, 1] as const,
  },
  primaryButton: [argb(0xff0b6e8d), argb(0xff114a68), argb(0xff0a2b47)] as const,
  goldDisk: [argb(0xffffee7b), argb(0xffffbd2e), argb(0xffffa51e)] as const,
} as const;

/**
 * Material-style colour scheme built around the amber seed 0xFFFFA51E (light).
 * Used for the cursor, selection and any toolkit control that asks for a role.
 */
export const colorScheme = {
  primary: palette.amber,
  onPrimary: '#FFFFFF',
  primaryContainer: '#FFDDB6',
  onPrimaryContainer: '#2B1700',
  secondary: '#725A42',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#FEDDBE',
  onSecondaryContainer: '#291806',
  tertiary: '#58633A',
  onTertiary: '#FFFFFF',
  error: palette.red,
  onError: '#FFFFFF',
  background: palette.page,
  onBackground: palette.navy,
  surface: palette.page,
  onSurface: palette.navy,
  onSurfaceVariant: palette.slate,
  outline: '#8C7A69',
  outlineVariant: palette.chipBorder,
  /** text cursor and selection handles */
  cursor: palette.amber,
} as const;

/**
 * "SF Pro Display" where the platform has it, else the platform's own font.
 * On iOS the system font is SF Pro already, and naming an absent family on
 * Android would only produce a warning, so native platforms use the default.
 */
export const fontFamily: string | undefined = Platform.select({
  web: '"SF Pro Display", -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  default: undefined,
});

/** Base text style: spread into every Text style of the shared components. */
export const fontBase = fontFamily ? { fontFamily } : {};

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  page: 18,
} as const;

export const radius = {
  chip: 999,
  small: 14,
  medium: 20,
  card: 26,
  large: 30,
} as const;

/** Smallest comfortable touch target. */
export const TOUCH_TARGET = 44;
