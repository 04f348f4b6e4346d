/** Build settings. A deployment replaces this file with its own addresses and keys. */
export const environment = {
  production: false,
  apiBaseUrl: 'http://localhost:3000/',
  tenant: 'northgatestudio',
  tenantWebDomain: 'northgatestudio.example',
  defaultBackgroundUrl: 'assets/default-background.svg',
  defaultLogoUrl: 'assets/default-logo.svg',
  squareScriptUrl: '',
  stripeScriptUrl: '',
  mapsApiKey: '',
  mapsMapId: '',
  mapsScriptHost: '',
};
