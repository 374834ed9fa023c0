// The guest's subscriptions: the home tab's section and the background
// refresh. The only entry point of this folder for other folders.
export { SubscriptionsSection } from './SubscriptionsSection';
export { SubscriptionsController } from './subscriptionsController';
