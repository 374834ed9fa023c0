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
    ['EXPO_PUBLIC_KAVORA_API_ORIGIN', 'https://guest:secret@api.example.com'],
    ['EXPO_PUBLIC_KAVORA_SITE_ORIGIN', 'https://site.example.com/?from=app'],
  ] as const)('rejects %s = %s and names the setting', (name, value) => {
    expect(() => buildConfig({ values: { [name]: value } })).toThrow(ConfigError);
    expect(() => buildConfig({ values: { [name]: value } })).toThrow(name);
  });

  it.each([
    ['api.example.com', 'не является адресом'],
    ['ftp://files.example.com', 'нужен адрес https://'],
    ['http://api.example.com', 'http допустим только для локального сервера'],
    ['https://guest:secret@api.example.com', 'не должен содержать логин и пароль'],
    ['https://api.example.com/v1', 'без пути'],
  ])('explains what is wrong with %s', (value, problem) => {
    expect(() => buildConfig({ values: { EXPO_PUBLIC_KAVORA_API_ORIGIN: value } })).toThrow(problem);
  });

  it.each(['http://localhost:8080', 'http://10.0.2.2:8080', 'http://192.168.1.20', 'http://172.16.0.4'])(
    'accepts plain http for the local address %s',
    (value) => {
      expect(buildConfig({ values: { EXPO_PUBLIC_KAVORA_API_ORIGIN: value } }).apiOrigin).toBe(new URL(value).origin);
    },
  );
});
