// Stand-in for the map provider's script: the calls the app makes (a map with one marker),
// drawn as a plain box that names the marker, then the loader's `callback` is called.
(() => {
  const callback = document.currentScript ? new URL(document.currentScript.src).searchParams.get('callback') : null;

  class Map {
    constructor(element, options) {
      const { center, zoom, mapId } = options;
      this.box = document.createElement('div');
      this.box.className = 'stand-in-map';
      this.box.dataset.center = `${center.lat},${center.lng}`;
      this.box.dataset.zoom = String(zoom);
      this.box.dataset.mapId = mapId ?? '';
      this.box.style.cssText =
        'box-sizing:border-box;width:100%;height:100%;display:flex;align-items:center;justify-content:center;' +
        'border:1px solid #9aa5b1;background:#e6ecf0;color:#333;font:14px sans-serif;text-align:center;padding:4px';
      this.box.textContent = 'Map';
      element.replaceChildren(this.box);
    }
  }

  class AdvancedMarkerElement {
    constructor({ position, map, title }) {
      this.position = position;
      this.title = title ?? '';
      if (!map) return;
      map.box.dataset.marker = `${position.lat},${position.lng}`;
      map.box.textContent = this.title || `${position.lat}, ${position.lng}`;
    }
  }

  window.google = { maps: { Map, marker: { AdvancedMarkerElement } } };
  if (callback && typeof window[callback] === 'function') window[callback]();
})();
