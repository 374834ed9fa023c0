// The place of the ordering card on an establishment's page, under the
// overview card. The card itself (title, hint and the way to the ordering
// screen) is not on the page yet, so the place stays empty whatever the
// establishment's ordering settings say.
import type { PreorderQuickCardView } from './establishmentPageModel';

export interface PreorderQuickCardSlotProps {
  /** What the card would show; null while it is hidden. */
  card: PreorderQuickCardView | null;
  onOpen: () => void;
}

export function PreorderQuickCardSlot(_props: PreorderQuickCardSlotProps) {
  return null;
}
