/*
 * Renders the info tab with fake services and checks what a user sees and what a tap does. The
 * helper renderTab builds the props, wraps the tab in the services provider and returns two lists
 * that later taps fill: the opened addresses and the shown messages. Tests therefore render first,
 * press through the press helper, and then compare the lists or look at the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { KavoApi } from '../../api/KavoApi';
import { testAppServices } from '../../testing/appServices';
import { AppServicesProvider, type AppServices } from '../../app/AppServices';
import { buildConfig } from '../../app/config';
import { fakePlatform, type FakeUrlOpener } from '../../platform/fakes';
import type { AuthStorage } from '../../session/AuthStorage';
import type { JsonMap } from '../../api/json';
import type { EstablishmentInfo } from '../establishmentValues';
import { EstablishmentInfoTab, type EstablishmentInfoTabProps } from './EstablishmentInfoTab';
import { visibleSocialLinks } from './infoValues';

/**
 * The phone is two spaces rather than "", so the tests that leave it alone also check that a blank
 * text counts as absent.
 */
const BARE_INFO: EstablishmentInfo = {
  name: 'Кофейня у парка',
  address: '',
  phone: '  ',
  workingHours: '',
  yandexMapsUrl: '',
  twoGisUrl: '',
  socialLinks: [],
};

/**
 * Lets a test pass contacts flat beside the tab's own props. The social links are typed as the raw
 * map of the profile instead of the finished list.
 */
type TabArgs = Partial<Omit<EstablishmentInfoTabProps, 'info'>> &
  Partial<Omit<EstablishmentInfo, 'socialLinks'>> & { socialLinks?: JsonMap };

/** The tab with the contacts as the page reads them (social links from the profile's map). */
async function renderTab({ loyaltyRules = {}, points = 0, salesTotal = 0, socialLinks = {}, ...info }: TabArgs = {}) {
  // Whatever is left in info after the named arguments overrides the bare contacts. The social map
  // goes through the real visibleSocialLinks, so its filtering is tested along with the tab.
  const props: EstablishmentInfoTabProps = {
    info: { ...BARE_INFO, ...info, socialLinks: visibleSocialLinks(socialLinks) },
    loyaltyRules,
    points,
    salesTotal,
  };
  const platform = fakePlatform();
  const messages: string[] = [];
  // The api, storage and navigator are bare objects: calling a method on one of them would throw,
  // so the tab has to work without them.
  const services: AppServices = testAppServices({
    config: buildConfig({ values: { EXPO_PUBLIC_KAVORA_SITE_ORIGIN: 'https://site.test' } }),
    platform,
    api: {} as KavoApi,
    storage: {} as AuthStorage,
    navigator: {} as AppServices['navigator'],
    messenger: { showMessage: (text) => void messages.push(text) },
  });
  render(
    <AppServicesProvider value={services}>
      <EstablishmentInfoTab {...props} />
    </AppServicesProvider>,
  );
  await act(async () => undefined); // icon fonts settle
  // The lists are handed out before anything is pressed, so the tests depend on them being filled
  // in place.
  return { opened: (platform.urlOpener as FakeUrlOpener).opened, messages };
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // Lets the asynchronous work started by the tap settle before the test looks at its result.
  await act(async () => undefined);
}

describe('EstablishmentInfoTab', () => {
  it('without contacts shows the name alone, both map rows and no social section', async () => {
    // A blank link and a null one are both dropped, which leaves no social section at all.
    const { opened, messages } = await renderTab({
      twoGisUrl: '2gis.ru/firm/7',
      socialLinks: { Telegram: '  ', vk: null },
    });
    expect(screen.getByText('Кофейня у парка')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByTestId('info-address')).toBeNull();
    expect(screen.queryByText('Социальные сети')).toBeNull();

    await press('map-row-yandex');
    expect(messages).toEqual(['Ссылка не указана']);
    await press('map-row-2gis');
    expect(opened).toEqual(['https://2gis.ru/firm/7']);
  });

  it('shows the contacts in order and a pill per non-blank social link', async () => {
    const { opened } = await renderTab({
      address: 'ул. Мира, 1',
      workingHours: '9:00–22:00',
      phone: '+7 900 000-00-00',
      socialLinks: { 'наш вк': 'https://vk.com/park', WhatsApp: '', 'Telegram и VK': 'https://t.me/park', Дзен: 'dzen.ru/park' },
    });
    expect(screen.getByText('есть')).toBeTruthy();
    expect(screen.getByText('ул. Мира, 1')).toBeTruthy();
    expect(screen.getByText('9:00–22:00')).toBeTruthy();

    // The empty WhatsApp link is dropped before positions are given, so the four entries become
    // pills 0 to 2.
    const vk = within(screen.getByTestId('social-pill-0'));
    expect(vk.getByText('ВКонтакте')).toBeTruthy();
    expect(vk.getByTestId('social-badge-vk')).toBeTruthy();
    // A title naming both brands gets the name of one and the badge of the other: the text and the
    // badge are chosen separately.
    const both = within(screen.getByTestId('social-pill-1'));
    expect(both.getByText('Telegram')).toBeTruthy();
    expect(both.getByTestId('social-badge-vk')).toBeTruthy();
    expect(within(screen.getByTestId('social-pill-2')).getByText('Дзен')).toBeTruthy();
    expect(screen.queryByTestId('social-pill-3')).toBeNull();

    await press('social-pill-0');
    expect(opened).toEqual(['https://vk.com/park']);
  });

  it('"Правила лояльности" opens the rules sheet, which closes again', async () => {
    await renderTab({ loyaltyRules: { mode: 'bonus' }, points: 120 });
    // The sheet is absent from the tree while closed, not merely hidden.
    expect(screen.queryByTestId('loyalty-rules-sheet')).toBeNull();
    await press('info-loyalty-rules');
    expect(screen.getByTestId('loyalty-rules-sheet')).toBeTruthy();
    expect(screen.getByTestId('loyalty-rules-card')).toBeTruthy();
    await press('loyalty-rules-sheet-close');
    expect(screen.queryByTestId('loyalty-rules-sheet')).toBeNull();
  });
});
