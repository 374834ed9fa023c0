// Opens an establishment's link through the app's one link opener, with its
// message bars for blank, malformed and unopenable links.
import { useCallback } from 'react';

import { openExternalUrl } from '../../ui/openExternalUrl';
import { useAppServices } from '../../app/AppServices';

export function useOpenLink(): (link: string, emptyMessage?: string) => void {
  const { messenger, platform, config } = useAppServices();
  return useCallback(
    (link: string, emptyMessage?: string) => {
      void openExternalUrl(
        { messenger, urlOpener: platform.urlOpener, siteOrigin: config.siteOrigin },
        link,
        emptyMessage === undefined ? {} : { emptyMessage },
      );
    },
    [messenger, platform, config],
  );
}
