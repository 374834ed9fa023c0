// Props that keep a decorative picture away from assistive technology on
// every platform: native screen readers skip it (accessible false) and the
// web's <img> gets an empty alt text, which marks it as decoration.
export const decorativeImage = { accessible: false, accessibilityLabel: '' } as const;

/** The name of a spinner that stands alone (no text beside it says what loads). */
export const LOADING_LABEL = 'Загрузка';
