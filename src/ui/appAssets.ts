// The pictures bundled with the app, by their asset path. Metro needs static
// require calls, so a path is looked up here rather than loaded by name.
export const LOGO_ASSET = 'assets/images/kavora_logo.png';
export const WORDMARK_ASSET = 'assets/images/kavora_wordmark.png';
export const INVITE_ASSET = 'assets/icons/invite_premium.png';

/** A bundled picture (a require() result) or a picture address. */
export type PictureSource = number | { uri: string };

const bundled: Record<string, PictureSource> = {
  [LOGO_ASSET]: require('../../assets/images/kavora_logo.png'),
  [WORDMARK_ASSET]: require('../../assets/images/kavora_wordmark.png'),
  [INVITE_ASSET]: require('../../assets/icons/invite_premium.png'),
};

/** Width / height of the word-mark picture (1027 × 134). */
export const WORDMARK_ASPECT = 1027 / 134;

/**
 * An asset path, or an image source already resolved by the caller
 * (a require() result or `{ uri }`).
 */
export type AppAsset = string | PictureSource;

/** The picture for an asset, or null when the app has no such picture. */
export function resolveAsset(asset: AppAsset | null | undefined): PictureSource | null {
  if (asset === null || asset === undefined || asset === '') return null;
  if (typeof asset === 'string') return bundled[asset.replace(/^\/+/, '')] ?? null;
  return asset;
}
