/** Loads under way or done, by address: each script is added to the page once. */
const loads = new Map<string, Promise<void>>();

/**
 * Resolves once a card provider's script is on the page: at once when `isLoaded` says so (a
 * screen before may have added it), else after adding it to the page head once. Rejects without
 * an address or when the script fails to load; a failed load is tried afresh next time.
 */
export function loadProviderScript(src: string, isLoaded: () => boolean, doc: Document = document): Promise<void> {
  if (isLoaded()) return Promise.resolve();
  if (!src) return Promise.reject(new Error('No card script address is set'));
  let load = loads.get(src);
  if (!load) {
    load = new Promise<void>((resolve, reject) => {
      const script = doc.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        loads.delete(src);
        script.remove();
        reject(new Error('The card script failed to load'));
      };
      doc.head.appendChild(script);
    });
    loads.set(src, load);
  }
  return load;
}
