// The React-free half of this folder's public surface, for models and scripts.
export { ReferralModel, type ReferralState } from './referralModel';
export { referralLink, referralProgramEnabled, type ReferralSource } from './referralViews';
