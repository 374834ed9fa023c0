/*
 * Renders the appointment section around a real model whose REST client is scripted, then checks
 * the texts on screen and the effect of taps. Each test passes its replies to modelWith, awaits
 * loadForScreen so that the data is in place, and only then renders. The empty async act after a
 * render or a tap lets pending promises and state updates settle before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonMap } from '../../api/json';
import type { KavoApi } from '../../api/KavoApi';
import { FakeHaptics } from '../../platform/fakes';
import { systemClock } from '../../platform/systemClock';
import { GuestSession } from '../../session/GuestSession';
import { signedInStorage } from '../../testing/fixtures';
import { AppointmentSection } from './AppointmentSection';
import { AppointmentsModel } from './appointmentsModel';

/**
 * A fixed offset in minutes keeps dates and times the same on whatever machine runs the tests.
 */
const MSK = () => 180;
const NOW = Date.parse('2025-03-07T07:00:00Z'); // 10:00 in Moscow

/**
 * Replies are keyed by operation name, and an operation left out answers with an empty object. The
 * returned calls list keeps the operation names in the order they were called.
 */
async function modelWith(replies: Record<string, unknown>) {
  const calls: string[] = [];
  const answer = (op: string) => async () => {
    calls.push(op);
    return (replies[op] ?? {}) as JsonMap;
  };
  // Only these five operations exist on the client, so a test that makes the model call another
  // one needs it added here.
  const api = {
    appointments: answer('appointments'),
    appointmentServices: answer('appointmentServices'),
    appointmentStaff: answer('appointmentStaff'),
    appointmentSlots: answer('appointmentSlots'),
    createAppointment: answer('createAppointment'),
  } as unknown as KavoApi;
  const { storage } = await signedInStorage();
  const model = new AppointmentsModel({
    context: {
      session: new GuestSession({ api, storage }),
      establishmentId: 13,
      clock: { ...systemClock, now: () => NOW },
      haptics: new FakeHaptics(),
      messenger: { showMessage: jest.fn() },
      settings: () => ({ feature_type: 'appointment' }),
      isActive: () => true,
    },
    frame: { showError: jest.fn(), reload: async () => undefined },
    timeZoneOffset: MSK,
  });
  return { model, calls };
}

describe('AppointmentSection', () => {
  it('shows the nearest appointment, the chosen service, today and its free slots', async () => {
    const { model, calls } = await modelWith({
      appointments: {
        items: [
          { status: 'confirmed', appointment_at: '2025-03-08T12:00:00+03:00', service_title: 'Стрижка', amount_total: 1499.6, bonus_accrued: '0' },
          { status: 'completed', appointment_at: '2025-03-01T12:00:00+03:00', service_title: 'Борода', bonus_accrued: 50 },
        ],
      },
      appointmentServices: { items: [{ id: 301, title: 'Стрижка', duration_minutes: 60, price: 1500 }] },
      appointmentStaff: { items: [{ id: 401, name: 'Артём' }] },
      appointmentSlots: { items: [{ time: '2025-03-07T08:00:00Z', available: true }, { time: '2025-03-07T08:30:00Z', label: '11:30', available: true }] },
    });
    await model.loadForScreen();
    render(<AppointmentSection model={model} />);
    await act(async () => undefined);

    expect(screen.getByText('Ближайшая запись')).toBeTruthy();
    expect(screen.getByText('08.03 в 12:00')).toBeTruthy();
    // The amount 1499.6 is rounded to whole roubles. The service's own price stands in one text
    // with its minutes, so it does not match here a second time.
    expect(screen.getByText('1500 ₽')).toBeTruthy();
    // A bonus of "0" is not above 0, so the nearest appointment gets no bonus line, while the 50
    // of the past one shows as "+50 ₽".
    expect(screen.queryByText(/бонусов/)).toBeNull();
    expect(screen.getByText('История записей')).toBeTruthy();
    expect(screen.getByText('+50 ₽')).toBeTruthy();
    expect(screen.getByText('60 мин  1500 ₽')).toBeTruthy();
    expect(screen.getByText('Подберём свободного сотрудника')).toBeTruthy();
    expect(screen.getByText('Сегодня')).toBeTruthy();
    // This slot has no label, so its 08:00 UTC is shown shifted by 180 minutes; the other one
    // shows its own label.
    expect(screen.getByText('11:00')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('11:30'));
    expect(model.appointmentSlotTime).toBe('2025-03-07T08:30:00Z');
    fireEvent.press(screen.getByLabelText('Записаться'));
    await act(async () => undefined);
    // The frame's reload does nothing here, so no new load follows the booking and it stays the
    // last call.
    expect(calls.at(-1)).toBe('createAppointment');
  });

  it('draws replies of odd shapes and says what is missing', async () => {
    // Records that are not objects, a status that is a list and a list that is a string must all
    // be survived. The service has no title, hence "Услуга", and no id, hence the request to
    // choose a service first.
    const { model } = await modelWith({
      appointments: { items: [5, null, { status: ['x'], appointment_at: {} }] },
      appointmentServices: { items: [{ title: null }, 'x'] },
      appointmentStaff: { items: 'none' },
      appointmentSlots: { items: [{ time: 17, available: 'да' }] },
    });
    await model.loadForScreen();
    render(<AppointmentSection model={model} />);
    await act(async () => undefined);
    expect(screen.getByText('Мои записи')).toBeTruthy();
    expect(screen.getAllByText('Услуга').length).toBeGreaterThan(0);
    expect(screen.getByText('Сначала выберите услугу')).toBeTruthy();
  });

  it('says when there are no services and no appointments', async () => {
    const { model } = await modelWith({ appointments: { items: [] }, appointmentServices: { items: [] } });
    await model.loadForScreen();
    render(<AppointmentSection model={model} />);
    await act(async () => undefined);
    expect(screen.getByText('Пока записей нет. Выберите услугу и свободное время ниже.')).toBeTruthy();
    expect(screen.getByText('Услуги пока не добавлены')).toBeTruthy();
  });
});
