// The establishment's loyalty rules and the guest's wallet passes. Other
// folders import this folder only here, or, from a model, through ./model.ts.
export * from './model';
export { LiveLoyaltyRulesCard, LOYALTY_RULES_TITLE } from './LiveLoyaltyRulesCard';
export { WalletHubCard } from './WalletHubCard';
