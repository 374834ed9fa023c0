// The ordering feature as other folders see it: the card on an
// establishment's page, and the ordering screen (loaded with the other
// signed-in screens).
export { ClientPreorderScreen } from './ClientPreorderScreen';
export { PreorderQuickCard, QUICK_CARD_ENTRANCE_MS, type PreorderQuickCardProps } from './quickCard/PreorderQuickCard';
export { preorderQuickCard, UNKNOWN_ESTABLISHMENT_TEXT, type PreorderQuickCardView } from './quickCard/quickCardModel';
