// What a tap on a promotion card opens. A presenter holds the one sheet or
// page a ticker shows over the screen; `PromoOverlayHost` draws it. Opening and
// closing are plain calls, so the choice of what opens is tested without
// rendering.
import type { JsonMap } from '../api/json';
import { intOrNull, map } from '../api/values';
import type { IconName } from '../ui/icons';
import { ScreenModel } from '../model/screenModel';
import { promoDetailsTitle, promoFirstText, type BenefitEntry, type PromoItem } from './promoItems';

export interface RaffleOverlay {
  kind: 'raffle';
  raffle: JsonMap;
  /** The busy flag of the moment the sheet opened. */
  busy: boolean;
  /** Closes the sheet, then joins; none when the sheet offers no join. */
  onJoin: (() => void) | null;
}

export interface PromoDetailsOverlay {
  kind: 'details';
  color: string;
  establishmentName: string | null;
  icon: IconName;
  imageUrl: string;
  /** Closes the page, then opens the establishment. */
  onOpen: (() => void) | null;
  text: string;
  title: string;
}

export interface BenefitsOverlay {
  kind: 'benefits';
  title: string;
  entries: readonly BenefitEntry[];
}

export type PromoOverlay = RaffleOverlay | PromoDetailsOverlay | BenefitsOverlay;

export interface PromoOverlayState {
  overlay: PromoOverlay | null;
  /** The overlay is playing its way out; it goes once the view says so. */
  closing: boolean;
  /** Counts presentations, so each one is drawn afresh. */
  serial: number;
}

/** The sheet or page over the screen, one at a time. */
export class PromoOverlayPresenter extends ScreenModel<PromoOverlayState> {
  constructor() {
    super({ overlay: null, closing: false, serial: 0 });
  }

  present(overlay: PromoOverlay): void {
    this.setState({ overlay, closing: false, serial: this.getState().serial + 1 });
  }

  /** Starts closing the open overlay. */
  dismiss(): void {
    if (this.getState().overlay !== null) this.setState({ closing: true });
  }

  /** The view has finished playing the overlay out. */
  closed(overlay: PromoOverlay): void {
    if (this.getState().overlay === overlay) this.setState({ overlay: null, closing: false });
  }
}

/** The ticker's side of a tap on a card. */
export interface PromoOpenContext {
  /** The shell's `joiningDraw`, or false. */
  busy: boolean;
  onJoinDraw?: ((raffle: JsonMap) => unknown) | null;
  onOpenEstablishment?: ((id: number) => unknown) | null;
}

export interface PromoDetailsOptions {
  color: string;
  establishmentName: string | null;
  icon: IconName;
  imageUrl: string | null;
  onOpen?: (() => void) | null;
  text: string;
  title: string;
}

/** The picture page of a promotion; without a picture, the simple text sheet. */
export function showPromoDetailsSheet(presenter: PromoOverlayPresenter, options: PromoDetailsOptions): void {
  const imageUrl = (options.imageUrl ?? '').trim();
  if (imageUrl === '') {
    showBenefitSheet(presenter, { color: options.color, icon: options.icon, text: options.text, title: options.title });
    return;
  }
  presenter.present({
    kind: 'details',
    color: options.color,
    establishmentName: options.establishmentName,
    icon: options.icon,
    imageUrl,
    onOpen: options.onOpen ?? null,
    text: options.text,
    title: options.title,
  });
}

/** One benefit in the benefits sheet. */
export function showBenefitSheet(presenter: PromoOverlayPresenter, entry: BenefitEntry): void {
  showBenefitsList(presenter, entry.title, [entry]);
}

export function showBenefitsList(presenter: PromoOverlayPresenter, title: string, entries: readonly BenefitEntry[]): void {
  presenter.present({ kind: 'benefits', title, entries: [...entries] });
}

/** An action of the screen below; its failures are its own to report. */
function runQuietly(action: () => unknown): void {
  try {
    void Promise.resolve(action()).catch(() => undefined);
  } catch {
    // nothing more to do here
  }
}

function isEmptyMap(value: JsonMap): boolean {
  return Object.keys(value).length === 0;
}

/** A tap on a card: the raffle sheet for a raffle, else the item's details. */
export function openPromo(presenter: PromoOverlayPresenter, item: PromoItem, context: PromoOpenContext): void {
  const raw = map(item.raw);
  const join = context.onJoinDraw;
  if (item.isDraw && !isEmptyMap(raw)) {
    presenter.present({
      kind: 'raffle',
      raffle: raw,
      busy: context.busy,
      onJoin: join
        ? () => {
            presenter.dismiss();
            runQuietly(() => join(raw));
          }
        : null,
    });
    return;
  }

  const establishmentId = intOrNull(raw.establishment_id);
  const establishmentName = promoFirstText([raw.establishment_name]);
  const open = context.onOpenEstablishment;
  showPromoDetailsSheet(presenter, {
    color: item.color,
    establishmentName,
    icon: item.icon,
    imageUrl: item.imageUrl,
    text: item.text,
    title: promoDetailsTitle(item.title, establishmentName),
    onOpen:
      establishmentId !== null && open
        ? () => {
            presenter.dismiss();
            runQuietly(() => open(establishmentId));
          }
        : null,
  });
}
