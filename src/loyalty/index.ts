// The establishment's loyalty rules and the guest's wallet passes. The only
// entry point of this folder for other folders.
export { LiveLoyaltyRulesCard } from './LiveLoyaltyRulesCard';
export { WalletHubCard } from './WalletHubCard';
export { appleWalletUrl, googleWalletUrl, type WalletSource } from './loyaltyRules';
