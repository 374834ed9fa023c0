// The ordering feature as other folders see it: the card on an
// establishment's page, and the ordering screen, loaded only when it opens.
import type { StackScreenProps } from '@react-navigation/stack';
import type React from 'react';

import type { AppRoutes } from '../app/routes';

export { PreorderQuickCard, QUICK_CARD_ENTRANCE_MS, type PreorderQuickCardProps } from './quickCard/PreorderQuickCard';
export { preorderQuickCard, UNKNOWN_ESTABLISHMENT_TEXT, type PreorderQuickCardView } from './quickCard/quickCardModel';

/** The ordering screen's route component, fetched when the screen is first opened. */
export async function loadPreorderScreen(): Promise<React.ComponentType<StackScreenProps<AppRoutes, 'Preorder'>>> {
  return (await import('./ClientPreorderScreen')).ClientPreorderScreen;
}
