/*
 * Checks that an origin stored through setPublicSiteOrigin reaches the picture readers when they
 * get no origin argument, and that an argument overrides it.
 */
import { publicSiteOrigin, setPublicSiteOrigin } from './siteOrigin';
import { extractImageUrl, normalizePublicImageUrl } from './values';

describe('the public site origin', () => {
  // The origin is module state and reading it unset throws, so it must already be set when this
  // describe body runs.
  const before = publicSiteOrigin();
  afterEach(() => setPublicSiteOrigin(before));

  it('is what the app set, for readers given no origin of their own', () => {
    setPublicSiteOrigin('https://site.example/');
    expect(publicSiteOrigin()).toBe('https://site.example');
    expect(normalizePublicImageUrl('uploads/a.jpg')).toBe('https://site.example/static/uploads/a.jpg');
    expect(extractImageUrl({ photos: [{ src: 'promotions/p.jpg' }] })).toBe(
      'https://site.example/static/uploads/promotions/p.jpg',
    );
    // An origin passed in wins.
    expect(normalizePublicImageUrl('/x.png', 'https://other.example')).toBe('https://other.example/x.png');
  });
});
