// The texts of the menu tab and the menu photo viewer.
export const MENU_TITLE = 'Меню';
export const MENU_SUBTITLE = 'Фото меню, которое заведению загрузили в админке';
export const MENU_VALUE_LABEL = 'фото';
export const MENU_EMPTY_TITLE = 'Меню пока не загружено';
export const MENU_EMPTY_TEXT = 'Когда заведение добавит фото меню в админке, оно появится здесь.';
export const MENU_PHOTO_FAILED = 'Не удалось загрузить фото меню';
export const MENU_ZOOM = 'Увеличить';
export const MENU_SWIPE_HINT = 'Листайте меню влево и вправо';
export const MENU_VIEWER_HINT = 'Листайте фото меню. Можно увеличить пальцами.';
export const MENU_VIEWER_CLOSE = 'Закрыть';
/** The viewer's name for assistive technology. */
export const MENU_VIEWER_TITLE = 'Фото меню';

/** "Фото меню 2 из 5", read out for a photo. */
export function menuPhotoLabel(index: number, count: number): string {
  return `Фото меню ${index + 1} из ${count}`;
}
