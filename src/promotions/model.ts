// The React-free half of this folder's public surface: the raffle-join model
// and the reading of promotion items, for models and scripts. Views import
// src/promotions/index.ts, which also re-exports these.
export { DrawJoinModel, type DrawJoinState } from './drawJoinModel';
export {
  PromoItem,
  actualForYouItems,
  kavoraTodayItems,
  type PromoItemFields,
  type PromoSource,
} from './promoItems';
