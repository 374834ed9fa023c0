// The guest's subscriptions: the home tab's section and the background
// refresh. Other folders import this folder only here, or, from a model,
// through ./model.ts.
export * from './model';
export { SubscriptionsSection, SubscriptionsSectionHost } from './SubscriptionsSection';
