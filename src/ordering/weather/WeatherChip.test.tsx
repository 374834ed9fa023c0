import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { systemClock } from '../../platform/systemClock';
import type { WeatherFetch } from './weatherClient';
import { WeatherChip } from './WeatherChip';
import { WeatherSection } from './weatherSection';

describe('WeatherChip', () => {
  it('reads "—" before the weather, the retry caption after a failure, and recovers on a tap', async () => {
    const replies = [
      { status: 503, text: async () => '' },
      { status: 200, text: async () => JSON.stringify({ current: { temperature_2m: 23.4, weather_code: 45 } }) },
    ];
    const fetchFn: WeatherFetch = jest.fn(async () => replies.shift()!);
    const section = new WeatherSection({ weatherOrigin: 'https://api.open-meteo.com', fetch: fetchFn, clock: systemClock, isActive: () => true });
    const feedback = jest.fn();
    render(<WeatherChip model={section.weather} onTapFeedback={feedback} />);
    await act(async () => undefined);
    expect(screen.getByText('Севастополь · —')).toBeTruthy();
    expect(screen.getByText('Погода сейчас')).toBeTruthy();

    await act(async () => section.weather.loadV15Weather());
    expect(screen.getByText('Нажми, чтобы обновить')).toBeTruthy();

    fireEvent.press(screen.getByTestId('weather-chip'));
    await act(async () => undefined);
    expect(feedback).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Севастополь · +23°')).toBeTruthy();
    expect(screen.getByText('Туман')).toBeTruthy();
    section.dispose();
  });

  it('schedules status jumps every 5 to 11 seconds until disposed', () => {
    jest.useFakeTimers();
    try {
      const fetchFn: WeatherFetch = () => new Promise(() => undefined);
      const section = new WeatherSection({
        weatherOrigin: 'https://api.open-meteo.com',
        fetch: fetchFn,
        clock: systemClock,
        isActive: () => true,
        random: () => 0.99,
      });
      section.start();
      jest.advanceTimersByTime(10_999);
      expect(section.statusJumps.getState().jumps).toBe(0);
      jest.advanceTimersByTime(1);
      expect(section.statusJumps.getState().jumps).toBe(1);
      jest.advanceTimersByTime(11_000);
      expect(section.statusJumps.getState().jumps).toBe(2);
      section.dispose();
      jest.advanceTimersByTime(60_000);
      expect(section.statusJumps.getState().jumps).toBe(2);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
