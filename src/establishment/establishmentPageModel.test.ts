import { ApiError } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import type { AppNavigator } from '../app/routes';
import { emptyEstablishmentRecord, type EstablishmentRecord } from '../session/EstablishmentStore';
import { GuestSession } from '../session/GuestSession';
import { deferred, signedInStorage } from '../testing/fixtures';
import {
  EstablishmentPageModel,
  establishmentPageLinks,
  preorderQuickCard,
  UNKNOWN_ESTABLISHMENT_TEXT,
} from './establishmentPageModel';

async function setup(patch: Partial<EstablishmentRecord> = {}, id = 3, access: string | null = 'tok') {
  const pending: { token: string; est: number; reply: ReturnType<typeof deferred<JsonMap>> }[] = [];
  const api = {
    preorderSettings: jest.fn((token: string, est: number) => {
      const reply = deferred<JsonMap>();
      pending.push({ token, est, reply });
      return reply.promise;
    }),
  };
  const { storage } = await signedInStorage({ access, refresh: null });
  const session = new GuestSession({ api: api as never, storage });
  const navigator = { push: jest.fn(), resetTo: jest.fn(), back: jest.fn() } as unknown as AppNavigator & {
    push: jest.Mock;
  };
  const messenger = { showMessage: jest.fn() };
  const record: EstablishmentRecord = {
    ...emptyEstablishmentRecord(),
    entry: { establishment_id: id, establishment_name: 'Кофейня' },
    ...patch,
  };
  const model = new EstablishmentPageModel(id, record, {
    session,
    services: null,
    navigator,
    messenger,
    siteOrigin: 'https://site.test',
  });
  return { model, api, pending, navigator, messenger, session };
}

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('EstablishmentPageModel', () => {
  it('asks for the ordering settings through the session on display and at every tab change, keeping the latest reply', async () => {
    const { model, pending } = await setup();
    model.start();
    await flush();
    model.selectTab(3);
    await flush();
    model.selectTab(0);
    await flush();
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
    const { model, pending } = await setup();
    model.start();
    await flush();
    pending[0].reply.reject(new ApiError('Нет сети', 0));
    await flush();
    expect(model.getState().preorderSettings).toEqual({});

    model.selectTab(1);
    await flush();
    model.dispose();
    pending[1].reply.resolve({ enabled: true, allowed: true });
    await flush();
    expect(model.getState().preorderSettings).toBeNull();
  });

  it.each<[string, number, string | null, number[]]>([
    ['an id of 0 asks nothing', 0, 'tok', []],
    ['an ended session asks nothing', 3, 'tok', []],
  ])('%s', async (name, id, access, requested) => {
    const { model, pending, session } = await setup({}, id, access);
    if (name.includes('ended')) session.end();
    model.start();
    await flush();
    expect(pending.map(({ est }) => est)).toEqual(requested);
    expect(model.getState().preorderSettings).toBeNull();
  });

  it('ignores tabs outside the six', async () => {
    const { model, api } = await setup();
    model.selectTab(6);
    model.selectTab(-1);
    expect(model.getState().selectedTab).toBe(0);
    expect(api.preorderSettings).not.toHaveBeenCalled();
  });

  it('opens the ordering screen by the establishment\'s id, or says it cannot tell which', async () => {
    const { model, navigator } = await setup({ home: { loyalty: { bonus_balance: '40' } } });
    model.openPreorderScreen();
    expect(navigator.push).toHaveBeenCalledWith('Preorder', { establishmentId: 3 });

    const lost = await setup({ entry: { establishment_name: 'Без id' } }, 0);
    lost.model.openPreorderScreen();
    expect(lost.navigator.push).not.toHaveBeenCalled();
    expect(lost.messenger.showMessage).toHaveBeenCalledWith(UNKNOWN_ESTABLISHMENT_TEXT);
  });
});

describe('establishmentPageLinks', () => {
  it("reads the establishment's own wallet passes and referral programme from its stored replies", () => {
    const record: EstablishmentRecord = {
      ...emptyEstablishmentRecord(),
      home: { establishment: { id: 2 }, user: { referral_code: 'ME' } },
      profile: {
        profile: { modules: { wallet: { google_save_url: ' https://wallet.test/google-2 ' }, loyalty: { client_referral: { enabled: 'да' } } } },
      },
    };
    expect(establishmentPageLinks(2, record, 'https://site.test')).toEqual({
      appleWalletUrl: null,
      googleWalletUrl: 'https://wallet.test/google-2',
      referralEnabled: true,
      referralLink: 'https://site.test/r/ME?establishment_id=2',
    });
    expect(establishmentPageLinks(2, emptyEstablishmentRecord())).toEqual({
      appleWalletUrl: null,
      googleWalletUrl: null,
      referralEnabled: false,
      referralLink: null,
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
