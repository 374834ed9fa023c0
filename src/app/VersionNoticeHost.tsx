// The update notice: a dialog over whatever screen is showing. It is rendered
// at the app root so that it stays up when the splash gives way to the first
// screen; a mandatory update cannot be dismissed at all.
import React, { createContext, useContext, useRef, useState, useSyncExternalStore } from 'react';

import type { UrlOpener } from '../platform/types';
import { Dialog } from '../ui/components/Dialog';
import { downloadTarget, noticeText, noticeTitle, type AppVersionNotice } from './versionNotice';
import type { VersionNoticeController, VersionNoticePresenter } from './versionNoticeModel';

const PresenterContext = createContext<VersionNoticePresenter | null>(null);

/** The root's notice presenter, for the bootstrap screen's check. */
export function useVersionNoticePresenter(): VersionNoticePresenter {
  const presenter = useContext(PresenterContext);
  if (!presenter) throw new Error('useVersionNoticePresenter outside VersionNoticeHost');
  return presenter;
}

export function VersionNoticeHost({
  controller,
  urlOpener,
  children,
}: {
  controller: VersionNoticeController;
  urlOpener: UrlOpener;
  children: React.ReactNode;
}) {
  const shown = useSyncExternalStore(controller.subscribe, controller.current, controller.current);
  // A closed notice stays drawn while the dialog plays out; a new one starts afresh.
  const [last, setLast] = useState(shown);
  if (shown !== null && shown !== last) setLast(shown);
  return (
    <PresenterContext.Provider value={controller}>
      {children}
      {last ? (
        <VersionNoticeDialog
          visible={shown !== null}
          notice={last.notice}
          onClose={last.close}
          urlOpener={urlOpener}
        />
      ) : null}
    </PresenterContext.Provider>
  );
}

export function VersionNoticeDialog({
  visible = true,
  notice,
  onClose,
  urlOpener,
}: {
  visible?: boolean;
  notice: AppVersionNotice;
  onClose: () => void;
  urlOpener: UrlOpener;
}) {
  const [opening, setOpening] = useState(false);
  const mounted = useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // A mandatory update ignores the back action and taps outside.
  const dismiss = notice.forced ? () => undefined : onClose;

  const update = async () => {
    const target = downloadTarget(notice.downloadUrl);
    if (target === null || opening) return;
    setOpening(true);
    try {
      await urlOpener.open(target);
    } catch {
      // whether the address opened is not examined
    }
    if (!mounted.current) return;
    setOpening(false);
    if (!notice.forced) onClose();
  };

  return (
    <Dialog
      visible={visible}
      title={noticeTitle(notice)}
      text={noticeText(notice)}
      onRequestClose={dismiss}
      onBackdropPress={notice.forced ? undefined : onClose}
      testID="version-notice"
      backdropTestID="version-notice-backdrop"
      alert
      actions={[
        ...(notice.forced ? [] : [{ title: 'Позже', testID: 'version-notice-later', onPress: onClose }]),
        { title: 'Обновить', testID: 'version-notice-update', tone: 'filled', busy: opening, onPress: () => void update() },
      ]}
    />
  );
}
