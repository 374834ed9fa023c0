import { ApiError } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import type { AppNavigator } from '../app/routes';
import { deferred } from '../testing/fixtures';
import {
  EstablishmentPageModel,
  pageArgsFromRoute,
  preorderQuickCard,
  UNKNOWN_ESTABLISHMENT_TEXT,
  type EstablishmentPageArgs,
} from './establishmentPageModel';

function setup(patch: Partial<EstablishmentPageArgs> = {}) {
  const pending: { token: string; est: number; reply: ReturnType<typeof deferred<JsonMap>> }[] = [];
  const api = {
    preorderSettings: jest.fn((token: string, est: number) => {
      const reply = deferred<JsonMap>();
      pending.push({ token, est, reply });
      return reply.promise;
    }),
  };
  const navigator = { push: jest.fn(), resetTo: jest.fn(), back: jest.fn() } as unknown as AppNavigator & {
    push: jest.Mock;
  };
  const messenger = { showMessage: jest.fn() };
  const args: EstablishmentPageArgs = {
    ...pageArgsFromRoute({ values: {} }, api),
    accessToken: ' tok ',
    entry: { establishment_id: 3, establishment_name: 'Кофейня' },
    ...patch,
  };
  const model = new EstablishmentPageModel(args, { navigator, messenger, siteOrigin: 'https://site.test' });
  return { model, api, pending, navigator, messenger };
}

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('EstablishmentPageModel', () => {
  it('asks for the ordering settings with the trimmed token on display and at every tab change, keeping the latest reply', async () => {
    const { model, pending } = setup();
    model.start();
    model.selectTab(3);
    model.selectTab(0);
    expect(pending.map(({ token, est }) => [token, est])).toEqual([
      ['tok', 3],
      ['tok', 3],
      ['tok', 3],
    ]);
    expect(model.getState()).toMatchObject({ selectedTab: 0, previousTab: 3, preorderSettings: null });

    pending[2].reply.resolve({ enabled: true, allowed: true });
    pending[0].reply.resolve({ enabled: false });
    pending[1].reply.reject(new ApiError('Ошибка', 500));
    await flush();
    expect(model.getState().preorderSettings).toEqual({ enabled: true, allowed: true });
  });

  it('counts a failed request as an empty reply and drops replies after the page has closed', async () => {
    const { model, pending } = setup();
    model.start();
    pending[0].reply.reject(new ApiError('Нет сети', 0));
    await flush();
    expect(model.getState().preorderSettings).toEqual({});

    model.selectTab(1);
    model.dispose();
    pending[1].reply.resolve({ enabled: true, allowed: true });
    await flush();
    expect(model.getState().preorderSettings).toBeNull();
  });

  it.each<[string, Partial<EstablishmentPageArgs>, number | null]>([
    ['an entry without an id whose home reply names 12', { entry: {}, homeData: { establishment: { id: 12 } } }, 12],
    ['a token of blanks', { accessToken: '   ' }, null],
    ['no establishment', { entry: {} }, null],
    ['an id of 0', { entry: { establishment_id: 0 } }, null],
  ])('%s', (_case, patch, requested) => {
    const { model, pending } = setup(patch);
    model.start();
    expect(pending.map(({ est }) => est)).toEqual(requested === null ? [] : [requested]);
  });

  it('ignores tabs outside the six', () => {
    const { model, api } = setup();
    model.selectTab(6);
    model.selectTab(-1);
    expect(model.getState().selectedTab).toBe(0);
    expect(api.preorderSettings).not.toHaveBeenCalled();
  });

  it('opens the ordering screen with the establishment, or says it cannot tell which', () => {
    const { model, navigator } = setup({
      accessToken: ' tok ',
      homeData: { loyalty: { bonus_balance: '40' }, establishment: { image_url: '/e.png' } },
    });
    model.openPreorderScreen();
    expect(navigator.push).toHaveBeenCalledWith('Preorder', {
      values: {
        accessToken: ' tok ',
        establishmentId: 3,
        establishmentName: 'Кофейня',
        points: 40,
        establishmentImageUrl: 'https://site.test/e.png',
        menuPhotoUrls: [],
      },
    });

    const lost = setup({ entry: { establishment_name: 'Без id' } });
    lost.model.openPreorderScreen();
    expect(lost.navigator.push).not.toHaveBeenCalled();
    expect(lost.messenger.showMessage).toHaveBeenCalledWith(UNKNOWN_ESTABLISHMENT_TEXT);
  });
});

describe('pageArgsFromRoute', () => {
  it('reads the shell\'s values leniently and falls back to the app\'s client', () => {
    const api = { preorderSettings: jest.fn() };
    const args = pageArgsFromRoute(
      { values: { accessToken: 5, entry: 'x', historyItems: [{ id: 1 }, 2], referralEnabled: 'true', referralLink: 'https://r' } },
      api,
    );
    expect(args).toMatchObject({
      api,
      accessToken: '',
      entry: {},
      homeData: {},
      historyItems: [{ id: 1 }, {}],
      referralEnabled: false,
      referralLink: 'https://r',
      appleWalletUrl: null,
      onJoinDraw: null,
      onReferralActions: null,
    });
  });
});

describe('preorderQuickCard', () => {
  it.each<[string, JsonMap | null, ReturnType<typeof preorderQuickCard>]>([
    ['while asking', null, null],
    ['enabled but not allowed', { enabled: true, allowed: false }, null],
    ['an order by default', { enabled: 1, allowed: 'true' }, { title: 'Предзаказ', hint: 'Закажите заранее и заберите без ожидания', icon: 'schedule-send' }],
    ['a booking with its own hint', { enabled: true, allowed: true, feature_type: 'booking', client_hint: ' Столик у окна ' }, { title: 'Бронирование', hint: 'Столик у окна', icon: 'calendar-month' }],
    ['an appointment', { enabled: true, allowed: true, feature_type: 'appointment', client_hint: ' ' }, { title: 'Запись', hint: 'Выберите услугу и удобное время', icon: 'event-available' }],
  ])('%s', (_case, settings, expected) => {
    expect(preorderQuickCard(settings)).toEqual(expected);
  });
});
