/*
 * Checks how the map script is addressed, added to the page and answered, and what drawMap passes
 * to the library. No real library is loaded: the tests put a fake on `window` and call
 * `googleReady` themselves, in the place of the provider's script. Script tags and both window
 * properties are shared state, so they are removed after each test.
 */
import { drawMap, mapsScriptAddress, whenMapsReady, type MapsSettings } from './maps-loader';

const settings: MapsSettings = { scriptHost: 'https://maps.example/', apiKey: 'key-1', mapId: 'style-1' };

function fakeLibrary() {
  const maps = { Map: vi.fn(), marker: { AdvancedMarkerElement: vi.fn() } };
  // The cast to never lets the mocks stand in for the typed constructors.
  window.google = { maps: maps as never };
  return maps;
}

afterEach(() => {
  // A script left behind would make whenMapsReady believe that it is already loading, and the next
  // test would see none added.
  document.head.querySelectorAll('script').forEach((script) => script.remove());
  delete window.google;
  delete window.googleReady;
});

describe('mapsScriptAddress', () => {
  it('asks for the marker library and the googleReady callback with the key', () => {
    const address = new URL(mapsScriptAddress(settings));
    expect(address.origin + address.pathname).toBe('https://maps.example/maps/api/js');
    // Comparing parsed parameters keeps the test independent of their order and encoding.
    expect(Object.fromEntries(address.searchParams)).toEqual({ key: 'key-1', callback: 'googleReady', libraries: 'marker', loading: 'async' });
  });
});

describe('whenMapsReady', () => {
  it('adds the script once; a later map draws at once, and the callback draws the last one', () => {
    const first = vi.fn();
    const second = vi.fn();
    whenMapsReady(first, settings);
    const scripts = document.head.querySelectorAll('script');
    expect(scripts.length).toBe(1);
    expect(scripts[0].async && scripts[0].defer).toBe(true);

    // The library is put in place before the callback, the order in which the real script does it.
    fakeLibrary();
    window.googleReady?.();
    expect(first).toHaveBeenCalledTimes(1);

    whenMapsReady(second, settings);
    expect(document.head.querySelectorAll('script').length).toBe(1);
    // The script is there and so is the library, so drawing does not wait for a callback.
    expect(second).toHaveBeenCalledTimes(1);
    window.googleReady?.();
    expect(first).toHaveBeenCalledTimes(1);
    // The second call replaced the callback, so firing it again draws only the second map: one
    // direct run and one from the callback.
    expect(second).toHaveBeenCalledTimes(2);
  });

  // Here the script tag exists but `window.google` does not, so the second map can only be stored
  // as the callback.
  it('waits for the callback while the script is still loading', () => {
    whenMapsReady(vi.fn(), settings);
    const second = vi.fn();
    whenMapsReady(second, settings);
    expect(second).not.toHaveBeenCalled();
    fakeLibrary();
    window.googleReady?.();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('loads nothing without a script host', () => {
    whenMapsReady(vi.fn(), { ...settings, scriptHost: '' });
    expect(document.head.querySelectorAll('script').length).toBe(0);
    // The call returns before it stores the callback, so nothing is left on `window`.
    expect(window.googleReady).toBeUndefined();
  });
});

describe('drawMap', () => {
  it('centres a zoom-17 map with the map id and puts one marker at the same place', () => {
    const maps = fakeLibrary();
    const element = document.createElement('div');
    drawMap(element, { lat: 39.8, lng: -89.6 }, 'Downtown', settings);
    expect(maps.Map).toHaveBeenCalledWith(element, { center: { lat: 39.8, lng: -89.6 }, zoom: 17, mapId: 'style-1' });
    // The marker must get the very object made by the Map constructor, which the mock keeps as its
    // first instance.
    expect(maps.marker.AdvancedMarkerElement).toHaveBeenCalledWith({ position: { lat: 39.8, lng: -89.6 }, map: maps.Map.mock.instances[0], title: 'Downtown' });
  });

  it('fails while the library is not loaded', () => {
    expect(() => drawMap(document.createElement('div'), { lat: 1, lng: 1 }, undefined, settings)).toThrow();
  });
});
