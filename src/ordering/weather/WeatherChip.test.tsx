/*
 * Drives the chip with a real WeatherModel and client over a scripted fetch, so one test covers
 * the path from HTTP reply to caption: idle, failed, then recovered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { systemClock } from '../../platform/systemClock';
import type { WeatherFetch } from './weatherClient';
import { WeatherChip } from './WeatherChip';
import { WeatherModel } from './weatherModel';

describe('WeatherChip', () => {
  it('reads "—" before the weather, the retry caption after a failure, and recovers on a tap', async () => {
    // Replies are consumed in order, one per load: the direct load gets the 503, the tap gets the
    // 200. A further load would receive undefined and fail.
    const replies = [
      { status: 503, text: async () => '' },
      { status: 200, text: async () => JSON.stringify({ current: { temperature_2m: 23.4, weather_code: 45 } }) },
    ];
    const fetchFn: WeatherFetch = jest.fn(async () => replies.shift()!);
    const weather = WeatherModel.forService({ weatherOrigin: 'https://api.open-meteo.com', fetch: fetchFn, clock: systemClock });
    const feedback = jest.fn();
    render(<WeatherChip model={weather} onTapFeedback={feedback} />);
    await act(async () => undefined);
    expect(screen.getByText('Севастополь · —')).toBeTruthy();
    expect(screen.getByText('Погода сейчас')).toBeTruthy();

    await act(async () => weather.loadV15Weather());
    expect(screen.getByText('Нажми, чтобы обновить')).toBeTruthy();

    // The press hands back no promise to await, so the empty async act lets the load settle before
    // the checks.
    fireEvent.press(screen.getByTestId('weather-chip'));
    await act(async () => undefined);
    expect(feedback).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Севастополь · +23°')).toBeTruthy();
    expect(screen.getByText('Туман')).toBeTruthy();
    weather.dispose();
  });

});
