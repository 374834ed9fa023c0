/*
 * Runs the promotion strip, the raffle sheet and the home sections with fake app services. One
 * shared offers map is turned into items by promoItemsFromData, and the strip tests then find
 * cards by their position in what is shown, so the order of the offers matters. Presses are
 * followed through to the callback or the opened address, and to whether the sheet is gone
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { KavoApi } from '../api/KavoApi';
import { testAppServices } from '../testing/appServices';
import { AppServicesProvider, type AppServices } from '../app/AppServices';
import { buildConfig } from '../app/config';
import { fakePlatform, type FakeUrlOpener } from '../platform/fakes';
import { AuthStorage } from '../session/AuthStorage';
import { ActualForYouSection, KavoraTodaySection } from './HomePromoSections';
import { OfferTicker } from './OfferTicker';
import { promoItemsFromData } from './promoItems';
import { RaffleDetailsSheet } from './RaffleDetailsSheet';

/**
 * Renders the element inside the services provider and returns the fakes for inspection. The site
 * origin set here is what relative button links resolve against. The api is an empty object, so a
 * component that called one of its methods would fail the test.
 */
async function show(ui: ReactElement) {
  const platform = fakePlatform();
  const messages: string[] = [];
  const services: AppServices = testAppServices({
    config: buildConfig({
      values: { EXPO_PUBLIC_KAVORA_API_ORIGIN: 'https://api.test', EXPO_PUBLIC_KAVORA_SITE_ORIGIN: 'https://site.test' },
    }),
    platform,
    api: {} as KavoApi,
    storage: new AuthStorage(platform.secureStore),
    navigator: { resetTo: jest.fn(), push: jest.fn(), back: jest.fn() },
    messenger: { showMessage: (text) => void messages.push(text) },
  });
  render(<AppServicesProvider value={services}>{ui}</AppServicesProvider>);
  await act(async () => undefined); // lets the icon font settle
  return { platform, messages };
}

/**
 * The raffle becomes card 0 and the banners follow as cards 1 and 2; the coupon would have been
 * card 3. Adding or moving an entry shifts the numbers the tests press.
 */
const offers = {
  draws: [{ run_id: 9, establishment_id: 4, title: 'Год кофе', is_joined: false }],
  banners: [
    { title: 'Скидка', image_url: 'https://cdn.test/a.jpg', establishment_id: 4, button_text: 'Купить', button_url: 'null' },
    { title: 'Завтраки', subtitle: 'до 12:00', button_text: 'Меню', button_url: '/menu' },
    { title: 'Минус 10%', tag: 'Купон' },
  ],
};
const items = promoItemsFromData('Ромашка', {}, offers, { establishmentOnly: true });

describe('OfferTicker', () => {
  it('opens a raffle in its sheet and joins it from there', async () => {
    const onJoinDraw = jest.fn();
    await show(<OfferTicker items={items} busy={false} onJoinDraw={onJoinDraw} />);
    expect(screen.queryByTestId('promo-card-3')).toBeNull(); // the coupon is not shown

    fireEvent.press(screen.getByTestId('promo-card-0'));
    expect(screen.getByTestId('raffle-sheet')).toBeTruthy();
    expect(screen.getByText('Год кофе')).toBeTruthy();
    // The async act lets the updates that follow the press settle before the sheet is checked to
    // be gone.
    await act(async () => fireEvent.press(screen.getByTestId('raffle-join')));
    // The source map has no establishment_name; it is added while the items are built, from the
    // name passed to promoItemsFromData.
    expect(onJoinDraw).toHaveBeenCalledWith(expect.objectContaining({ run_id: 9, establishment_name: 'Ромашка' }));
    expect(screen.queryByTestId('raffle-sheet')).toBeNull();
  });

  it('shows a card\'s own button only with a real link, and opens that link', async () => {
    const { platform } = await show(<OfferTicker items={items} busy={false} />);
    // The link here is the four-letter string "null", not a missing value, and must still count as
    // no link.
    expect(screen.queryByTestId('promo-card-1-pill')).toBeNull(); // link "null"
    await act(async () => fireEvent.press(screen.getByTestId('promo-card-2-pill')));
    expect((platform.urlOpener as FakeUrlOpener).opened).toEqual(['https://site.test/menu']);
    expect(screen.queryByTestId('promo-details')).toBeNull();
  });

  it('shows a promotion\'s details under its own title and opens its establishment', async () => {
    const onOpenEstablishment = jest.fn();
    await show(<OfferTicker items={items} busy={false} onOpenEstablishment={onOpenEstablishment} />);
    fireEvent.press(screen.getByTestId('promo-card-1'));
    expect(screen.getByTestId('promo-details')).toBeTruthy();
    expect(screen.getByText('Скидка')).toBeTruthy();
    // The details carry the bare title, without the establishment's name in front of it.
    expect(screen.queryByText('Ромашка · Скидка')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('promo-open-establishment')));
    expect(onOpenEstablishment).toHaveBeenCalledWith(4);
    expect(screen.queryByTestId('promo-details')).toBeNull();
  });

  // Card 1 has an establishment id, so the missing callback alone keeps the button away.
  it('offers no way to an establishment when the ticker has none', async () => {
    await show(<OfferTicker items={items} busy={false} />);
    fireEvent.press(screen.getByTestId('promo-card-1'));
    expect(screen.getByTestId('promo-details')).toBeTruthy();
    expect(screen.queryByTestId('promo-open-establishment')).toBeNull();
  });
});

describe('RaffleDetailsSheet', () => {
  // Each row sets one condition only: joined while not busy, then busy while not joined. Either
  // must be enough to block the press.
  it.each([
    ['joined', { is_joined: true }, false],
    ['busy', {}, true],
  ])('cannot be pressed when %s', async (_name, raffle, busy) => {
    const onJoin = jest.fn();
    await show(<RaffleDetailsSheet raffle={{ title: 'Год кофе', ...raffle }} busy={busy} onJoin={onJoin} />);
    fireEvent.press(screen.getByTestId('raffle-join'));
    expect(onJoin).not.toHaveBeenCalled();
  });

  // Leaving out onJoin removes the button altogether, unlike the joined and busy cases, where it
  // is found but does nothing. A count of 0 is treated like no count, and the ISO date is shown
  // day first.
  it('has no button without a join action and no participant chip for 0', async () => {
    await show(<RaffleDetailsSheet raffle={{ participants_count: 0, draw_at: '2025-03-08' }} busy={false} />);
    expect(screen.queryByTestId('raffle-join')).toBeNull();
    expect(screen.queryByText(/участников/)).toBeNull();
    expect(screen.getByText('08.03.2025')).toBeTruthy();
  });
});

describe('home sections', () => {
  // Both sections are rendered together, so the empty one is seen to vanish without affecting its
  // neighbour.
  it('are shown only with items', async () => {
    await show(
      <>
        <KavoraTodaySection items={[]} busy={false} />
        <ActualForYouSection items={items} busy={false} onJoinDraw={jest.fn()} onOpenEstablishment={jest.fn()} />
      </>,
    );
    expect(screen.queryByTestId('feed-kavora-today')).toBeNull();
    expect(screen.getByTestId('feed-actual')).toBeTruthy();
    expect(screen.getByText('Актуальное для вас')).toBeTruthy();
  });
});
