// The React-free half of this folder's public surface, for models and scripts.
export { ClientQrModel, type ClientQrState } from './clientQrModel';
