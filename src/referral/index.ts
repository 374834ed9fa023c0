// Invite and referral links and the guest's own referral programme. Other
// folders import this folder only here, or, from a model, through ./model.ts.
export * from './model';
export { ReferralInviteCard } from './ReferralInviteCard';
export { ReferralActionsSheetHost } from './ReferralActionsSheet';
