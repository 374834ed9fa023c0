// Opening the link of a promotion's own button.
import { useCallback } from 'react';

import { openExternalUrl } from '../ui/openExternalUrl';
import { useAppServices } from '../app/AppServices';

/** Shown when a promotion's button has no link. */
export const EMPTY_ACTION_LINK_TEXT = 'Ссылка кнопки не указана';

/** Opens a promotion button's link; problems show as message bars. */
export function useActionLink(): (url: string | null) => void {
  const { messenger, platform, config } = useAppServices();
  return useCallback(
    (url: string | null) => {
      void openExternalUrl(
        { messenger, urlOpener: platform.urlOpener, siteOrigin: config.siteOrigin },
        url,
        { emptyMessage: EMPTY_ACTION_LINK_TEXT },
      );
    },
    [messenger, platform.urlOpener, config.siteOrigin],
  );
}
