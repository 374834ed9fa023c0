// Promotion feeds, the establishment's benefits and raffle joins. Other
// folders import this folder only here, or, from a model, through ./model.ts.
export * from './model';
export { OfferTicker } from './OfferTicker';
export { ActualForYouSection, KavoraTodaySection, PromoFeedHost } from './HomePromoSections';
