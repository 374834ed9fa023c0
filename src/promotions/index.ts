// Promotion feeds, the establishment's benefits and raffle joins. The only
// entry point of this folder for other folders.
export { OfferTicker } from './OfferTicker';
export { ActualForYouSection, KavoraTodaySection, PromoFeedHost } from './HomePromoSections';
export {
  PromoItem,
  actualForYouItems,
  kavoraTodayItems,
  type PromoItemFields,
  type PromoSource,
} from './promoItems';
export { DrawJoinModel, type DrawJoinState } from './drawJoinModel';
