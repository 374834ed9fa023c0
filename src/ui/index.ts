// The shared components, marks and tokens of the app, by name.
//
// Screens on the start path (the splash, login and unlock screens) import the
// files they draw directly, never this file: it brings in every component,
// with the animation library, the sheets and the QR encoder, which the web
// build loads only with the screens after sign-in.
export { AppFrame, PAGE_COLUMN_MAX_WIDTH, type AppFrameProps } from './components/AppFrame';
export { PageContent, type PageContentProps } from './components/PageContent';
export { CommandBackground } from './components/CommandBackground';
export { MicroGridPainter } from './components/MicroGridPainter';
export { microGridPoints, MICRO_GRID_STEP, MICRO_GRID_TILE } from './components/microGrid';
export { GlowOrb, GLOW_SIGMA, glowStops, glowExtent, type GlowOrbProps } from './components/GlowOrb';
export { SurfaceCard, type SurfaceCardProps } from './components/SurfaceCard';
export { FrostLayer } from './components/FrostLayer';
export { SectionTitle, ScreenHeader, type SectionTitleProps, type ScreenHeaderProps } from './components/Headings';
export { PrimaryButton, type PrimaryButtonProps } from './components/PrimaryButton';
export { Dialog, type DialogAction, type DialogProps } from './components/Dialog';
export { IconButton, type IconButtonProps } from './components/IconButton';
export {
  ErrorBanner,
  EmptyState,
  LoadingState,
  ErrorState,
  LightChip,
  LOADING_TEXT,
  ERROR_TITLE,
  RETRY_TITLE,
  type ErrorBannerProps,
  type EmptyStateProps,
  type ErrorStateProps,
  type LightChipProps,
} from './components/States';
export { PremiumAssetIcon, type PremiumAssetIconProps } from './components/PremiumAssetIcon';
export { ProfileFeatureShell, type ProfileFeatureShellProps } from './components/ProfileFeatureShell';
export {
  BottomSheet,
  SheetHandle,
  SHEET_CLOSE_LABEL,
  SHEET_IN_MS,
  SHEET_OUT_MS,
  type BottomSheetProps,
} from './components/BottomSheet';
export { KavoMark, type KavoMarkProps } from './marks/KavoMark';
export { KavoraLettersLogo } from './marks/KavoraLettersLogo';
export { QrSpark, type QrSparkProps } from './marks/QrSpark';
export { LoginOrbitPainter, orbitDrawing, type LoginOrbitPainterProps } from './marks/LoginOrbitPainter';
export {
  AnimatedOrbitLogo,
  ORBIT_LOGO_VARIANTS,
  type OrbitLogoVariant,
  ORBIT_LOGO_PERIOD_MS,
  type AnimatedOrbitLogoProps,
} from './marks/AnimatedOrbitLogo';
export { AnimatedQrFrame, QR_FRAME_PERIOD_MS, type AnimatedQrFrameProps } from './marks/AnimatedQrFrame';
export { DailyWishAnimation, DAILY_WISH_PERIOD_MS, type DailyWishAnimationProps } from './marks/DailyWishAnimation';
export { useLoopPhase } from './marks/loop';
export { LoopView, type LoopViewProps } from './motion/LoopView';
export { sampleLoop, type LoopFrame } from './motion/loopFrames';
export { OnScreen, useOnScreen } from './motion/onScreen';
export { decorativeImage, LOADING_LABEL } from './decorative';
export { RefreshableScrollView, type RefreshableScrollViewProps } from './refresh/RefreshableScrollView';
export { PULL_THRESHOLD } from './refresh/pullToRefresh';
export { LOGO_ASSET, WORDMARK_ASSET, INVITE_ASSET, resolveAsset, type AppAsset, type PictureSource } from './appAssets';
export type { IconName } from './icons';
export {
  argb,
  parseColor,
  withOpacity,
  palette,
  gradients,
  colorScheme,
  fontFamily,
  fontBase,
  spacing,
  radius,
  TOUCH_TARGET,
} from './theme';
export { ErrorBoundary, BOUNDARY_TITLE, type ErrorBoundaryProps } from './ErrorBoundary';
