// The React-free half of this folder's public surface, for models and scripts.
export { SubscriptionsModel, type SubscriptionsState } from './subscriptionsModel';
