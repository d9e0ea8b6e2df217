import { apiBaseUrl, validateConfig, webPage, type RawConfig } from './app-config';

const good: RawConfig = {
  serviceUrl: 'https://abc.auth.example',
  publishableKey: 'sb_publishable_123',
  webBaseUrl: 'https://noravel.example',
};

describe('validateConfig', () => {
  it.each<[string, RawConfig]>([
    ['http service URL', { ...good, serviceUrl: 'http://abc.auth.example' }],
    ['http web base URL', { ...good, webBaseUrl: 'http://noravel.example' }],
    ['service URL without host (bare path)', { ...good, serviceUrl: '/auth' }],
    ['web base URL without authority', { ...good, webBaseUrl: 'https:noravel.example' }],
    ['empty authority', { ...good, webBaseUrl: 'https:///path' }],
    ['unparseable URL', { ...good, serviceUrl: 'https://exa mple.com' }],
    ['secret key', { ...good, publishableKey: 'sb_secret_abc' }],
    ['missing key', { ...good, publishableKey: undefined }],
    ['missing service URL', { ...good, serviceUrl: '' }],
    ['missing web base URL', { ...good, webBaseUrl: null }],
  ])('refuses a configuration with %s', (_case, raw) => {
    expect(validateConfig(raw)).toBeNull();
  });

  it.each([
    ['https://noravel.example', 'https://noravel.example'],
    ['https://noravel.example/', 'https://noravel.example'],
    ['https://noravel.example//', 'https://noravel.example/'],
    ['https://noravel.example:8443/app/', 'https://noravel.example:8443/app'],
  ])('keeps %s as web base %s and the other settings unchanged', (webBaseUrl, expected) => {
    expect(validateConfig({ ...good, webBaseUrl })).toEqual({
      serviceUrl: good.serviceUrl,
      publishableKey: good.publishableKey,
      webBaseUrl: expected,
    });
  });

  it('gives the same API base and web pages with or without one trailing slash', () => {
    const plain = validateConfig(good)!;
    const slashed = validateConfig({ ...good, webBaseUrl: 'https://noravel.example/' })!;
    expect(apiBaseUrl(slashed)).toBe(apiBaseUrl(plain));
    expect(apiBaseUrl(plain)).toBe('https://noravel.example/api/v1');
    expect(webPage(slashed, '/terms')).toBe('https://noravel.example/terms');
  });
});
