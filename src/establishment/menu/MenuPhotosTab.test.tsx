/*
 * Renders the tab with real photo lists and follows a tap into the viewer and back. Photos are
 * found by position in the cleaned list, so blanks and repeats in the input shift the expected
 * numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MenuPhotosTab } from './MenuPhotosTab';

async function renderTab(urls: string[]) {
  render(<MenuPhotosTab urls={urls} />);
  await act(async () => undefined); // icon fonts settle
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
}

describe('MenuPhotosTab', () => {
  it('shows the empty state and a dash when there are no photos', async () => {
    // Blank addresses are dropped, so this list counts as empty.
    await renderTab(['  ', '']);
    expect(screen.getByText('Меню пока не загружено')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByTestId('menu-page-0')).toBeNull();
  });

  it('shows one photo without either swipe hint', async () => {
    await renderTab(['https://a.test/1.jpg']);
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.queryByText('Листайте меню влево и вправо')).toBeNull();
    // The zoom pill has no press handler of its own; the press goes up to the page around it.
    await press('menu-zoom-0');
    expect(screen.getByTestId('menu-viewer')).toBeTruthy();
    expect(screen.queryByTestId('menu-viewer-hint')).toBeNull();
  });

  it('opens the viewer at the tapped photo and closes it again', async () => {
    // The third address repeats the first, which leaves three photos at positions 0 to 2 and puts
    // 3.jpg on page 2.
    await renderTab(['https://a.test/1.jpg', 'https://a.test/2.jpg', 'https://a.test/1.jpg', 'https://a.test/3.jpg']);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('Листайте меню влево и вправо')).toBeTruthy();
    expect(screen.queryByTestId('menu-page-3')).toBeNull();

    await press('menu-page-2');
    expect(screen.getByTestId('menu-viewer-page-2')).toBeTruthy();
    expect(screen.getByText('Листайте фото меню. Можно увеличить пальцами.')).toBeTruthy();

    await press('menu-viewer-close');
    expect(screen.queryByTestId('menu-viewer')).toBeNull();
    expect(screen.getByTestId('menu-page-0')).toBeTruthy();
  });
});
