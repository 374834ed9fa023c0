// Invite and referral links and the guest's own referral programme. The only
// entry point of this folder for other folders.
export { ReferralInviteCard } from './ReferralInviteCard';
export { ReferralActionsSheetHost } from './ReferralActionsSheet';
export { ReferralModel, type ReferralState } from './referralModel';
export { referralLink, referralProgramEnabled, type ReferralSource } from './referralViews';
