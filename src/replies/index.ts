// Readers of the guest's home and establishment-profile replies that every
// feature shares: the selected establishment's parts, the connected list and
// loose values. The only entry point of this folder for other folders.
export * from './clientViews';
export * from './establishments';
