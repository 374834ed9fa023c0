// The app's one set of invite and referral links, over the real platform.
import { platformServices } from '../../platform';
import { KavoInviteDeepLinks } from './KavoInviteDeepLinks';
import { forgetLaunchAddress } from './launchAddress';

let shared: KavoInviteDeepLinks | null = null;

/** The app's one instance, created on first use. */
export function kavoInviteDeepLinks(): KavoInviteDeepLinks {
  if (!shared) {
    const platform = platformServices();
    shared = new KavoInviteDeepLinks({
      secureStore: platform.secureStore,
      appLinks: platform.appLinks,
      forgetLaunchLink: forgetLaunchAddress,
    });
  }
  return shared;
}
