// Promotion feeds, the establishment's benefits and raffle joins. The only
// entry point of this folder for other folders.
export { OfferTicker } from './OfferTicker';
export { ActualForYouSection, KavoraTodaySection, usePromoFeeds } from './HomePromoSections';
export {
  PromoItem,
  actualForYouItems,
  kavoraTodayItems,
  type PromoItemFields,
  type PromoSource,
} from './promoItems';
export { DrawJoinController } from './drawJoin';
