// Every screen after sign-in, in one module: the web build loads it as one
// chunk. Screens loaded as separate chunks would make the bundler move the code
// they share (the animation and gesture libraries, the sheets, the shared
// components) into a chunk that the page loads at start, which the start
// screens must not carry. The route table (routes.ts) asks for one screen here
// for each of its routes after sign-in.
import { EstablishmentFullScreen } from '../establishment/EstablishmentFullScreen';
import { ClientShell } from '../home/ClientShell';
import { ClientPreorderScreen } from '../ordering';
import type { SignedInScreens } from './routes';

export const signedInScreens: SignedInScreens = {
  ClientShell,
  Establishment: EstablishmentFullScreen,
  Preorder: ClientPreorderScreen,
};
