// Size classes of the login screen: spacing, type and the logo scale with the window.

export type AuthSizeClass = 'small' | 'compact' | 'regular';

export function authSizeClass(width: number, height: number): AuthSizeClass {
  if (width < 360 || height < 640) return 'small';
  if (width < 400 || height < 700) return 'compact';
  return 'regular';
}

export interface AuthMetrics {
  logo: number;
  title: number;
  subtitle: number;
  body: number;
  cardPadding: number;
  screenPadding: number;
  gap: number;
  fieldHeight: number;
  radius: number;
}

export const AUTH_METRICS: Record<AuthSizeClass, AuthMetrics> = {
  small: { logo: 38, title: 22, subtitle: 13, body: 14, cardPadding: 16, screenPadding: 12, gap: 10, fieldHeight: 48, radius: 24 },
  compact: { logo: 44, title: 25, subtitle: 14, body: 15, cardPadding: 20, screenPadding: 16, gap: 13, fieldHeight: 52, radius: 28 },
  regular: { logo: 88, title: 30, subtitle: 15, body: 16, cardPadding: 26, screenPadding: 20, gap: 16, fieldHeight: 56, radius: 32 },
};

/** The card never grows wider than this. */
export const AUTH_CARD_MAX_WIDTH = 500;
