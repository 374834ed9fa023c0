// The React-free half of this folder's public surface, for models and scripts.
export { appleWalletUrl, googleWalletUrl, type WalletSource } from './loyaltyRules';
