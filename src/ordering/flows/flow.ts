// What differs between the ways of ordering on the ordering screen. Each way
// is one flow (see flows.ts): which sections the screen shows while ordering
// is allowed, what is loaded after the settings, how the screen's submission
// runs, and the texts that name the way.
import type { JsonMap } from '../../api/json';
import type { IconName } from '../../ui/icons';
import type { AppointmentsModel } from '../appointments/appointmentsModel';
import type { CheckoutModel } from '../pickup/checkoutModel';

/** The parts of the screen the ordering screen shows while ordering is allowed. */
export type OrderingSection =
  /** The hero with the weather chip. */
  | 'hero'
  | 'recommendation'
  /** The catalogue menu; with it the cart bar and the cart sheet while the cart holds something. */
  | 'menu'
  /** The pickup-time carousel, while the cart holds something. */
  | 'pickup'
  /** The order comment and the submit button, while the cart holds something. */
  | 'checkout'
  /** The guest's appointments card and the appointment form with its own button. */
  | 'appointments';

/** The section models a flow's steps work with. */
export interface FlowParts {
  checkout: CheckoutModel;
  appointments: AppointmentsModel;
}

/** The ordering card on the establishment's page. */
export interface QuickCardLook {
  title: string;
  /** The hint when the settings give no "client_hint". */
  hint: string;
  icon: IconName;
}

export interface OrderingFlow {
  readonly sections: readonly OrderingSection[];
  /** Whether the 5-second status poll of the active orders runs. */
  readonly pollsActiveOrders: boolean;
  /** The snack bar after a successful submission. */
  readonly successText: string;
  /** The message when the request text is too short. */
  readonly emptyTextError: string;
  /** The caption of the active-order cards. */
  readonly activeTitle: string;
  readonly quickCard: QuickCardLook;
  /** The submit button's label ("" hides it) for the cart as it stands. */
  submitLabel(settings: JsonMap, cart: { total: number; empty: boolean }): string;
  /** The loads that follow the settings, in order. */
  loadAfterSettings(parts: FlowParts): Promise<void>;
  /** The screen's submission. */
  submit(parts: FlowParts): Promise<void>;
}

/** True when the flow shows this section. */
export function shows(flow: OrderingFlow, section: OrderingSection): boolean {
  return flow.sections.includes(section);
}
