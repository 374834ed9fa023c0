// The appointment and weather sections inside the ordering screen's model.
import { ApiError } from '../../api/ApiError';
import type { JsonMap } from '../../api/json';
import type { KavoApi } from '../../api/KavoApi';
import { FakeHaptics } from '../../platform/fakes';
import { systemClock } from '../../platform/systemClock';
import { GuestSession } from '../../session/GuestSession';
import { signedInStorage } from '../../testing/fixtures';
import { PreorderScreenModel } from '../preorderScreenModel';
import type { WeatherFetch } from '../weather/weatherClient';

/**
 * Ten macrotask turns let a chain of awaited fake replies settle. One turn would not be a sure
 * wait, because the loads run one after another and start() is not awaited by the tests.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Builds a real screen model and session over a fake API and weather fetch. The shared log `calls`
 * keeps the order in which operations were asked for, and `failing` maps an operation name to the
 * error its call throws.
 */
async function screenWith(settings: JsonMap, weatherBody: unknown, failing: Record<string, Error> = {}) {
  const calls: string[] = [];
  // The operation is logged before the failure check, so a failing call still appears in `calls`.
  const reply = (op: string, body: JsonMap) => async () => {
    calls.push(op);
    if (failing[op]) throw failing[op];
    return body;
  };
  // One service and one available slot are enough to run the whole chain: the service is
  // preselected, which loads the staff and then the slots.
  const api = {
    preorderSettings: reply('settings', settings),
    preorderActive: reply('active', { items: [] }),
    preorderCatalog: reply('catalog', { categories: [] }),
    appointments: reply('appointments', { items: [{ status: 'new' }] }),
    appointmentServices: reply('services', { items: [{ id: 301, title: 'Стрижка' }] }),
    appointmentStaff: reply('staff', { items: [] }),
    appointmentSlots: reply('slots', { items: [{ time: '2025-03-07T10:00:00', available: true }] }),
    createAppointment: reply('create', { ok: true }),
  } as unknown as KavoApi;
  // Weather requests carry a prefix in the shared log so that the tests can filter them out and
  // compare the order of the API calls alone.
  const weatherFetch: WeatherFetch = async (url) => {
    calls.push(`weather ${url}`);
    return { status: 200, text: async () => JSON.stringify(weatherBody) };
  };
  const { storage } = await signedInStorage();
  const messenger = { showMessage: jest.fn() };
  const model = new PreorderScreenModel(
    { establishmentId: 13, establishmentName: 'Барбершоп', pointsBalance: 90, establishmentImageUrl: '', menuPhotoUrls: [] },
    {
      session: new GuestSession({ api, storage }),
      navigator: { resetTo: jest.fn(), push: jest.fn(), back: jest.fn() },
      messenger,
      clock: systemClock,
      haptics: new FakeHaptics(),
      weatherOrigin: 'http://127.0.0.1:8080',
      weatherFetch,
    },
  );
  return { model, calls, messenger };
}

describe('the ordering screen with appointments and weather', () => {
  it('loads the guest’s appointments and then the services after the settings, and the weather at start', async () => {
    const { model, calls } = await screenWith({ feature_type: 'appointment', allowed: true }, { current: { temperature_2m: 8, weather_code: 45 } });
    model.start();
    await flush();
    const kavora = calls.filter((c) => !c.startsWith('weather'));
    // 'staff' and 'slots' follow without a tap because the first service is selected once the
    // services arrive.
    expect(kavora).toEqual(['settings', 'active', 'catalog', 'appointments', 'services', 'staff', 'slots']);
    expect(calls.filter((c) => c.startsWith('weather'))).toHaveLength(1);
    expect(model.appointments.getState().myAppointments).toHaveLength(1);
    // With no earlier choice to keep, the first available slot becomes the selected one.
    expect(model.appointments.appointmentSlotTime).toBe('2025-03-07T10:00:00');
    expect(model.v22TimeAccentColor).toBe('#718B96');
    expect(model.v22TimeSecondaryColor).toBe('#7D9BAB');
    model.dispose();
  });

  // Settings without feature_type count as 'order'. Only loadMyAppointments checks that itself;
  // loadAppointmentServices does not, so the missing 'services' entry also pins that the screen
  // never starts the section's load.
  it('asks for no appointment data on an order screen', async () => {
    const { model, calls } = await screenWith({ allowed: true }, {});
    model.start();
    await flush();
    expect(calls.filter((c) => !c.startsWith('weather'))).toEqual(['settings', 'active', 'catalog']);
    model.dispose();
  });

  it('a sent appointment reloads the whole screen', async () => {
    const { model, calls, messenger } = await screenWith({ feature_type: 'appointment', allowed: true }, {});
    model.start();
    await flush();
    // Emptying the log in place leaves only the submission and its reload to compare.
    calls.length = 0;
    // This relies on the service and slot preselected by the first load; without them it would
    // show a prompt and never reach 'create'. It awaits the reload, so no flush is needed.
    await model.appointments.sendAppointment();
    expect(messenger.showMessage).toHaveBeenCalledWith('Запись отправлена');
    expect(calls.filter((c) => !c.startsWith('weather'))).toEqual([
      'create',
      'settings',
      'active',
      'catalog',
      'appointments',
      'services',
      'staff',
      'slots',
    ]);
    model.dispose();
  });

  it('a section’s failure shows in the screen’s error card, and the next load clears it', async () => {
    // An ApiError's own message reaches the card; another error type would give
    // SERVICES_LOAD_ERROR.
    const { model } = await screenWith({ feature_type: 'appointment', allowed: true }, {}, { services: new ApiError('Услуги недоступны', 503) });
    model.start();
    await flush();
    expect(model.getState().errorText).toBe('Услуги недоступны');
    // Not awaited yet: the card must be cleared synchronously, before the services fail again in
    // this second load.
    const reloading = model.load();
    expect(model.getState().errorText).toBeNull();
    await reloading;
    model.dispose();
  });
});
