// Draws the sheet or page a ticker's presenter holds.
import { useCallback, useSyncExternalStore } from 'react';

import { BenefitsList } from './BenefitsList';
import { PromoBottomSheet } from './PromoBottomSheet';
import { PromoDetailsPage } from './PromoDetailsPage';
import type { PromoOverlayPresenter } from './promoOverlayModel';
import { RaffleDetailsSheet } from './RaffleDetailsSheet';

export function PromoOverlayHost({ presenter }: { presenter: PromoOverlayPresenter }) {
  // Both methods are handed over unbound, so they must work without `this`. `getState` must also
  // return the same object until something changes, or React would keep re-rendering.
  const { overlay, closing, serial } = useSyncExternalStore(presenter.subscribe, presenter.getState, presenter.getState);
  const close = useCallback(() => presenter.dismiss(), [presenter]);
  // Hands back the overlay this render drew, so the presenter learns which one has finished
  // playing out.
  const closed = useCallback(() => {
    if (overlay !== null) presenter.closed(overlay);
  }, [overlay, presenter]);

  if (overlay === null) return null;
  // Each case is keyed by `serial`: a new serial remounts the overlay, so its entry animation and
  // local state, such as a failed picture, start afresh. An unchanged serial keeps it mounted
  // while `closing` plays it out.
  switch (overlay.kind) {
    case 'raffle':
      return (
        <PromoBottomSheet key={serial} closing={closing} onClose={close} onClosed={closed} testID="raffle-sheet" accessibilityLabel="Розыгрыш">
          <RaffleDetailsSheet raffle={overlay.raffle} busy={overlay.busy} onJoin={overlay.onJoin} />
        </PromoBottomSheet>
      );
    case 'benefits':
      return (
        <PromoBottomSheet key={serial} closing={closing} onClose={close} onClosed={closed} testID="benefit-sheet" accessibilityLabel={overlay.title || 'Бонусы'}>
          <BenefitsList title={overlay.title} entries={overlay.entries} />
        </PromoBottomSheet>
      );
    case 'details':
      return <PromoDetailsPage key={serial} details={overlay} closing={closing} onClose={close} onClosed={closed} />;
  }
}
