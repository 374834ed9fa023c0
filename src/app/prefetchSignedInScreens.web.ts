// The web build loads the screens after sign-in as their own script. Fetched
// ahead, the script is downloaded and its modules declared, but none of them
// runs: that happens when the first of these screens is drawn, so the login
// page stays responsive while the guest types.
export function prefetchSignedInScreens(): void {
  // The bundler turns this call into a fetch of the chunk that import() of the same module loads.
  __prefetchImport('./signedInScreens');
}
