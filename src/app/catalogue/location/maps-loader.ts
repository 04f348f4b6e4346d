import { environment } from '../../../environments/environment';
import { withQuery } from '../../core/platform/http/api-url';

export interface LatLng {
  lat: number;
  lng: number;
}

/** The calls of the map provider's library that the app makes. */
interface MapsLibrary {
  Map: new (element: HTMLElement, options: { center: LatLng; zoom: number; mapId: string }) => object;
  marker: { AdvancedMarkerElement: new (options: { position: LatLng; map: object; title?: string }) => object };
}

declare global {
  interface Window {
    /** Called by the provider's script once its library is ready. */
    googleReady?: () => void;
    google?: { maps?: MapsLibrary };
  }
}

/** Where the provider's script comes from, with which key, and the map style. */
export interface MapsSettings {
  scriptHost: string;
  apiKey: string;
  mapId: string;
}

const buildSettings: MapsSettings = {
  scriptHost: environment.mapsScriptHost,
  apiKey: environment.mapsApiKey,
  mapId: environment.mapsMapId,
};

/** The provider's loader address; it calls `googleReady` once the library is ready. */
export function mapsScriptAddress(settings: MapsSettings): string {
  return withQuery(`${settings.scriptHost}maps/api/js`, {
    key: settings.apiKey,
    callback: 'googleReady',
    libraries: 'marker',
    loading: 'async',
  });
}

/** Draws a map centred on `position` with one marker there; throws when the library is not loaded. */
export function drawMap(element: HTMLElement, position: LatLng, title?: string, settings = buildSettings): void {
  const maps = window.google?.maps;
  if (!maps) throw new Error('The map library is not loaded');
  const map = new maps.Map(element, { center: position, zoom: 17, mapId: settings.mapId });
  new maps.marker.AdvancedMarkerElement({ position, map, title });
}

/**
 * Makes `draw` the one map drawn when the library is ready. The provider's script is added to
 * the page once: with it already there, `draw` runs at once when the library has loaded (else
 * the script's own callback runs it). Without a script host no map is shown.
 */
export function whenMapsReady(draw: () => void, settings = buildSettings, doc: Document = document): void {
  if (!settings.scriptHost) return;
  window.googleReady = draw;
  const loaded = Array.from(doc.scripts).some((script) => script.src.includes(settings.scriptHost));
  if (loaded) {
    if (window.google?.maps) draw();
    return;
  }
  try {
    const script = doc.createElement('script');
    script.src = mapsScriptAddress(settings);
    script.async = true;
    script.defer = true;
    doc.head.appendChild(script);
  } catch (error) {
    console.error('Error appending Google Maps script:', error);
  }
}
