// Texts of the promotion details shared by several views.

/** The button that takes the guest from a promotion to its establishment's page. */
export const OPEN_ESTABLISHMENT_LABEL = 'Открыть заведение';
/** The accessibility label of whatever closes a sheet or page. */
export const CLOSE_LABEL = 'Закрыть';
