/*
 * Checks that a provider script is added to the page once, shared by its callers and retried after
 * a failure. The tests dispatch the load and error events themselves, so they decide when a
 * pending promise settles.
 */
import { loadProviderScript } from './provider-script';

/**
 * `script.src` reads back as an absolute address, so the tests use absolute ones.
 */
const scriptsOf = (src: string) => Array.from(document.head.querySelectorAll('script')).filter((script) => script.src === src);

describe('loadProviderScript', () => {
  it('adds a script once however often it is asked for, and resolves everyone once it has loaded', async () => {
    // Each test that adds a script has its own address, since elements left in the head would
    // otherwise spoil the counts.
    const src = 'http://localhost:3000/once.js';
    const first = loadProviderScript(src, () => false);
    const second = loadProviderScript(src, () => false);
    expect(scriptsOf(src)).toHaveLength(1);
    scriptsOf(src)[0].dispatchEvent(new Event('load'));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    await loadProviderScript(src, () => false);
    expect(scriptsOf(src)).toHaveLength(1);
  });

  it('adds nothing when the script is already on the page', async () => {
    const src = 'http://localhost:3000/present.js';
    await loadProviderScript(src, () => true);
    expect(scriptsOf(src)).toHaveLength(0);
  });

  it('rejects a failed load and tries afresh next time', async () => {
    const src = 'http://localhost:3000/failing.js';
    const failed = loadProviderScript(src, () => false);
    scriptsOf(src)[0].dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('The card script failed to load');
    // The failed element is gone, so the one found after the next call is new.
    expect(scriptsOf(src)).toHaveLength(0);
    void loadProviderScript(src, () => false);
    expect(scriptsOf(src)).toHaveLength(1);
  });

  it('rejects without an address', async () => {
    await expect(loadProviderScript('', () => false)).rejects.toThrow('No card script address is set');
  });
});
