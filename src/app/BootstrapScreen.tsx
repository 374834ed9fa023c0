// The first screen: the splash while `boot` decides where the guest lands.
import React, { useEffect } from 'react';

import { BiometricService } from '../account/BiometricService';
import { KavoClientPush } from '../session/KavoClientPush';
import { useScreenModel } from '../ui/useScreenModel';
import { useAppServices } from './AppServices';
import { BootstrapModel } from './bootstrapModel';
import { SplashPage } from './SplashMark';
import { startApp } from './startApp';
import { checkAppVersionNotice } from './versionNotice';
import { useVersionNoticePresenter } from './VersionNoticeHost';

export function BootstrapScreen() {
  const { config, platform, storage, navigator } = useAppServices();
  const notices = useVersionNoticePresenter();
  const [model] = useScreenModel(
    () =>
      new BootstrapModel({
        storage,
        biometricsAvailable: () => new BiometricService(platform.biometrics).isAvailable(),
        // The splash is usually gone long before the service answers, so the
        // notice is shown over whatever screen is up by then (it lives at the
        // root); otherwise a mandatory update would almost never reach the guest.
        startVersionCheck: () => {
          void checkAppVersionNotice({
            apiOrigin: config.apiOrigin,
            installedVersion: () => KavoClientPush.kavoraInstalledAppVersion(),
            isShown: () => true,
            showNotice: (notice) => notices.show(notice),
            platform: platform.appVersion.platform(),
          });
        },
        startPushRegistration: () => {
          void KavoClientPush.registerSavedToken();
        },
        navigator,
      }),
  );

  // The decision follows the start-up steps (the restored invite, the launch link).
  useEffect(() => {
    void startApp().then(() => {
      if (model.isActive) void model.boot();
    });
  }, [model]);

  return <SplashPage />;
}
