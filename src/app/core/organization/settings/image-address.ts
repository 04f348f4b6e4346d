/** An http(s) or data: image scheme at the very start, as the browser and the framework's sanitizer both read it. */
const IMAGE_SCHEME = /^(?:https?:|data:image\/)/i;
/** No scheme: nothing before the first `/`, `?` or `#` that a URL or the sanitizer could take for one. */
const RELATIVE = /^[^&:/?#]*(?:[/?#]|$)/;
/** Any page of http(s): relative addresses are checked for whether they resolve at all. */
const SOME_PAGE = 'https://page.invalid/';

/**
 * True when an image may load from `value`: an http(s) address, a data: image, or an address relative to the page
 * (protocol-relative too). Any other scheme (javascript:, vbscript:, file:…), however spelt, an address that does not
 * parse and a blank text are not.
 */
export function isImageAddress(value: string): boolean {
  return value.trim() !== '' && (IMAGE_SCHEME.test(value) || RELATIVE.test(value)) && URL.canParse(value, SOME_PAGE);
}
