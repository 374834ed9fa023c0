// The texts of the info tab.
export const INFO_TITLE = 'Инфо';
export const INFO_SUBTITLE = 'Контакты, правила и полезная информация о заведении';
/**
 * This text and INFO_HAS_CONTACTS start in lower case, unlike the headings, titles and button text
 * around them; keep the two alike when editing either.
 */
export const INFO_VALUE_LABEL = 'контакты';
export const INFO_HAS_CONTACTS = 'есть';
export const LOYALTY_RULES_BUTTON = 'Правила лояльности';
export const MAPS_HEADING = 'Карты';
export const SOCIAL_HEADING = 'Социальные сети';
export const YANDEX_MAPS_TITLE = 'Яндекс Карты';
export const TWO_GIS_TITLE = '2ГИС';
export const SHEET_CLOSE = 'Закрыть';
