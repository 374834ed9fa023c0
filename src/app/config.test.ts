import { buildConfig, ConfigError, PRODUCTION_DEFAULTS } from './config';

describe('buildConfig', () => {
  it('falls back to the https production origins', () => {
    const config = buildConfig({ values: {} });
    expect(config.apiOrigin).toBe(PRODUCTION_DEFAULTS.EXPO_PUBLIC_KAVORA_API_ORIGIN);
    expect(config.apiBaseUrl).toBe(`${PRODUCTION_DEFAULTS.EXPO_PUBLIC_KAVORA_API_ORIGIN}/api/v1`);
    expect(config.siteOrigin.startsWith('https://')).toBe(true);
    expect(config.weatherOrigin.startsWith('https://')).toBe(true);
  });

  it('takes given origins, drops a trailing slash and resolves same-origin on the web', () => {
    const config = buildConfig({
      values: {
        EXPO_PUBLIC_KAVORA_API_ORIGIN: 'same-origin',
        EXPO_PUBLIC_KAVORA_SITE_ORIGIN: 'https://site.example/',
        EXPO_PUBLIC_WEATHER_ORIGIN: 'http://127.0.0.1:9000',
      },
      pageOrigin: 'http://127.0.0.1:8080',
    });
    expect(config).toEqual({
      apiOrigin: 'http://127.0.0.1:8080',
      apiBaseUrl: 'http://127.0.0.1:8080/api/v1',
      apiHost: '127.0.0.1',
      siteOrigin: 'https://site.example',
      weatherOrigin: 'http://127.0.0.1:9000',
    });
  });

  it.each([
    ['EXPO_PUBLIC_KAVORA_API_ORIGIN', 'api.example.com'],
    ['EXPO_PUBLIC_KAVORA_SITE_ORIGIN', 'ftp://files.example.com'],
    ['EXPO_PUBLIC_WEATHER_ORIGIN', 'https://weather.example.com/v1'],
    ['EXPO_PUBLIC_KAVORA_API_ORIGIN', 'http://api.example.com'],
    ['EXPO_PUBLIC_KAVORA_API_ORIGIN', 'same-origin'],
  ] as const)('rejects %s = %s and names the setting', (name, value) => {
    expect(() => buildConfig({ values: { [name]: value } })).toThrow(ConfigError);
    expect(() => buildConfig({ values: { [name]: value } })).toThrow(name);
  });
});
