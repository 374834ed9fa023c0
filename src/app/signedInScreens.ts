// Every screen after sign-in, in one module: the web build loads it as one
// chunk. Screens loaded as separate chunks would make the bundler move the code
// they share (the animation and gesture libraries, the sheets, the shared
// components) into a chunk that the page loads at start, which the start
// screens must not carry. A new screen after sign-in is exported here.
export { ClientShell } from '../home/ClientShell';
export { EstablishmentFullScreen } from '../establishment/EstablishmentFullScreen';
export { ClientPreorderScreen } from '../ordering';
