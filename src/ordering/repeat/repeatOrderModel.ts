// "Повторить прошлый заказ" on the ordering screen: the guest's last sent
// pre-order at this establishment, read from secure storage when the screen
// opens and offered — rebuilt from today's catalogue — while the cart is
// empty; one tap fills the cart with it. Each successful pre-order is
// remembered in its place (its lines only, never the comment) and offered on
// the next visit, not again on the screen it was just sent from.
import { ScreenModel } from '../../model/screenModel';
import type { GuestSession } from '../../session/GuestSession';
import type { LastOrderStore, RememberedLine } from '../../session/LastOrderStore';
import type { PreorderCartLine } from '../cart';
import type { CatalogModel, CatalogState } from '../catalogModel';
import type { PreorderContext } from '../preorderContext';
import type { PreorderSection } from '../sections';
import { featureTypeOf } from '../flows/flows';
import { rememberedLinesOf, repeatOrderOf, type RepeatOrderView } from './repeatOrder';

export interface RepeatOrderState {
  /** What is remembered for this guest here; [] until read, or when nothing is. */
  remembered: readonly RememberedLine[];
  /** A pre-order was sent from this screen: the offer is for the next visit. */
  sent: boolean;
}

export interface RepeatOrderDeps {
  context: PreorderContext;
  catalog: CatalogModel;
  /** null: nothing is remembered on this device (tests, or no storage). */
  store: LastOrderStore | null;
  /** Whose orders ("" when the home reply named nobody: nothing is remembered). */
  guest: string;
}

/** The card is offered for pre-orders only (bookings and appointments are not repeated). */
function repeatsHere(settings: Parameters<typeof featureTypeOf>[0]): boolean {
  const type = featureTypeOf(settings);
  return type !== 'booking' && type !== 'appointment';
}

export class RepeatOrderModel extends ScreenModel<RepeatOrderState> implements PreorderSection {
  constructor(private readonly deps: RepeatOrderDeps) {
    super({ remembered: [], sent: false });
  }

  private get session(): GuestSession {
    return this.deps.context.session;
  }

  private get live(): boolean {
    return this.isActive && this.deps.context.isActive() && !this.session.ended;
  }

  /** Reads what is remembered (start step: alongside the first load). */
  start(): void {
    void this.readRemembered();
  }

  async readRemembered(): Promise<void> {
    const { store, guest, context } = this.deps;
    if (store === null || !this.live) return;
    const remembered = await store.lines(guest, context.establishmentId);
    if (this.live) this.setState({ remembered });
  }

  /** The card for the catalogue's state; null when it is not offered (a cart, nothing left today, another kind of ordering). */
  view(catalog: CatalogState = this.deps.catalog.getState()): RepeatOrderView | null {
    if (this.getState().sent || catalog.cartLines.length > 0 || !repeatsHere(this.deps.context.settings())) return null;
    return repeatOrderOf(this.getState().remembered, catalog.catalogProducts);
  }

  /** One tap: the cart becomes the last order as today's menu has it. */
  repeat(): void {
    if (!this.live) return;
    const view = this.view();
    if (view === null) return;
    this.deps.context.haptics.mediumImpact();
    this.deps.catalog.fillCart(view.lines);
  }

  /** A pre-order was placed with these lines: they become the one to repeat next time. */
  remember(lines: readonly PreorderCartLine[]): void {
    const { store, guest, context } = this.deps;
    if (!this.live || lines.length === 0 || !repeatsHere(context.settings())) return;
    const remembered = rememberedLinesOf(lines);
    this.setState({ sent: true });
    if (store === null) return;
    void store.remember(guest, context.establishmentId, remembered, () => !this.session.ended);
  }
}
