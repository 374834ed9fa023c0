// Sizes of the code on the home panel.

export const QR_SIDE_MIN = 196;
export const QR_SIDE_MAX = 250;
/** The code takes this share of the panel's width, within the limits above. */
export const QR_SIDE_SHARE = 0.6;

/** Side of the code on a panel of the given width. */
export function qrCodeSide(availableWidth: number): number {
  const width = Number.isFinite(availableWidth) ? Math.max(0, availableWidth) : 0;
  return Math.min(QR_SIDE_MAX, Math.max(QR_SIDE_MIN, width * QR_SIDE_SHARE));
}

/** The white margin around the modules, as scanners expect. */
export const QR_QUIET_MARGIN = 10;
