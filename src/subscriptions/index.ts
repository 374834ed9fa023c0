// The guest's subscriptions: the home tab's section and the background
// refresh. The only entry point of this folder for other folders.
export { SubscriptionsSection, SubscriptionsSectionHost } from './SubscriptionsSection';
export { SubscriptionsModel, type SubscriptionsState } from './subscriptionsModel';
