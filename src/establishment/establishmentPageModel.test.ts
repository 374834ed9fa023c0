import type { AppNavigator } from '../app/routes';
import { emptyEstablishmentRecord, type EstablishmentRecord } from '../session/EstablishmentStore';
import { EstablishmentPageModel, establishmentPageLinks } from './establishmentPageModel';

function setup(patch: Partial<EstablishmentRecord> = {}, id = 3) {
  const navigator = { push: jest.fn(), resetTo: jest.fn(), back: jest.fn() } as unknown as AppNavigator;
  const record: EstablishmentRecord = {
    ...emptyEstablishmentRecord(),
    entry: { establishment_id: id, establishment_name: 'Кофейня' },
    ...patch,
  };
  const model = new EstablishmentPageModel(id, record, {
    services: null,
    navigator,
    messenger: { showMessage: jest.fn() },
    siteOrigin: 'https://site.test',
  });
  return { model, navigator };
}

describe('EstablishmentPageModel', () => {
  it('keeps the tab it leaves for the transition and ignores tabs outside the six', () => {
    const { model } = setup();
    model.selectTab(3);
    model.selectTab(0);
    expect(model.getState()).toEqual({ selectedTab: 0, previousTab: 3 });
    model.selectTab(6);
    model.selectTab(-1);
    expect(model.getState().selectedTab).toBe(0);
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
