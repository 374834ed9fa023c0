// The public site (pictures, documents and referral links live there), a
// different host from the API. The app sets it once at start from its build
// settings; readers that are not given an origin of their own use it.

let current: string | null = null;

/** Sets the public site's origin ("https://kavora.app"); a trailing "/" is dropped. */
export function setPublicSiteOrigin(origin: string): void {
  current = origin.replace(/\/+$/, '');
}

/** The public site's origin; set at start, so reading it earlier is a fault of the app. */
export function publicSiteOrigin(): string {
  if (current === null) throw new Error('The public site origin is read before setPublicSiteOrigin() was called');
  return current;
}
