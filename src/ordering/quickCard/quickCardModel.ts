// The ordering card on an establishment's page: whether it shows, its title,
// hint and icon by the establishment's ordering settings, and the way to the
// ordering screen. The settings are asked for when the card is first shown and
// at every tab change; the last answer's card stays while the next request
// runs, only the newest answer applies, and a failed request hides the card.
// The last answer is also kept for the session, so a card that is drawn anew
// (the page head moves between the tabs' lists) starts with it at once.
import type { JsonMap } from '../../api/json';
import { boolValue, map, nonEmpty } from '../../api/values';
import type { AppNavigator } from '../../app/routes';
import { ScreenModel } from '../../model/screenModel';
import { flowOf } from '../flows/flows';
import type { GuestSession } from '../../session/GuestSession';
import type { IconName } from '../../ui/icons';
import type { Messenger } from '../../ui/messages';

export const UNKNOWN_ESTABLISHMENT_TEXT = 'Не удалось определить заведение';

export interface PreorderQuickCardView {
  title: string;
  hint: string;
  icon: IconName;
}

/** What the card shows for a settings reply; null when it is hidden. */
export function preorderQuickCard(settings: JsonMap | null): PreorderQuickCardView | null {
  if (settings === null) return null;
  const s = map(settings);
  if (!boolValue(s.enabled) || !boolValue(s.allowed)) return null;
  const look = flowOf(s).quickCard;
  return { title: look.title, hint: nonEmpty(s.client_hint) ?? look.hint, icon: look.icon };
}

export interface QuickCardDeps {
  /** null when no guest is signed in: the card then never shows. */
  session: GuestSession | null;
  establishmentId: number | null;
  navigator: AppNavigator;
  messenger: Messenger;
}

export interface QuickCardState {
  /** The newest settings reply ({} after a failure); null before the first answer. */
  preorderSettings: JsonMap | null;
}

/** The last settings answer per establishment, for as long as the session lives. */
const lastAnswers = new WeakMap<GuestSession, Map<number, JsonMap>>();

function lastAnswerOf(session: GuestSession | null, id: number | null): JsonMap | null {
  if (session === null || id === null || session.ended) return null;
  return lastAnswers.get(session)?.get(id) ?? null;
}

export class PreorderQuickCardModel extends ScreenModel<QuickCardState> {
  private latest = 0;
  /** The card started with the session's last answer (it is already on screen: no entrance). */
  readonly seeded: boolean;

  constructor(private readonly deps: QuickCardDeps) {
    super({ preorderSettings: null });
    const last = lastAnswerOf(deps.session, this.usableId);
    this.seeded = last !== null;
    if (last !== null) this.setState({ preorderSettings: last });
  }

  get card(): PreorderQuickCardView | null {
    return preorderQuickCard(this.getState().preorderSettings);
  }

  private get usableId(): number | null {
    const id = this.deps.establishmentId;
    return id !== null && Number.isInteger(id) && id > 0 ? id : null;
  }

  /** Asks for the settings; the card shown so far stays until the answer. */
  async requestPreorderSettings(): Promise<void> {
    const { session } = this.deps;
    const id = this.usableId;
    if (!this.isActive || session === null || id === null) return;
    const request = ++this.latest;
    const outcome = await this.run(session.call((api, token) => api.preorderSettings(token, id)), '');
    if (outcome === null || request !== this.latest || session.ended) return;
    // a failed request hides the card
    const reply = outcome.ok ? map(outcome.value) : {};
    let answers = lastAnswers.get(session);
    if (!answers) {
      answers = new Map();
      lastAnswers.set(session, answers);
    }
    answers.set(id, reply);
    this.setState({ preorderSettings: reply });
  }

  /** Opens the ordering screen of this establishment. */
  openPreorderScreen(): void {
    const id = this.usableId;
    if (id === null) {
      this.deps.messenger.showMessage(UNKNOWN_ESTABLISHMENT_TEXT);
      return;
    }
    this.deps.navigator.push('Preorder', { establishmentId: id });
  }
}
