/** Build settings. A deployment replaces this file with its own addresses and keys. */
export const environment = {
  // A deployment sets true: the bank's 3-D Secure address must then be https.
  production: false,
  apiBaseUrl: 'http://localhost:3000/',
  tenant: 'northgatestudio',
  tenantWebDomain: 'northgatestudio.example',
  defaultBackgroundUrl: 'assets/default-background.svg',
  defaultLogoUrl: 'assets/default-logo.svg',
  // The card providers' scripts; the stand-in serves scripts of its own at these addresses.
  squareScriptUrl: 'https://cards.localhost:3443/square.js',
  stripeScriptUrl: 'https://cards.localhost:3443/stripe.js',
  mapsApiKey: 'standin-maps-key-0000000000000000000000',
  mapsMapId: '0123456789abcde',
  // The map provider's script host; the stand-in serves a script of its own at this address.
  mapsScriptHost: 'https://maps.localhost:3443/',
  // The shared test account: the user menu asks no counts for it and never closes it.
  testUserId: 'dffyjjcj',
};
