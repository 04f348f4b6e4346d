import { environment } from '../../../environments/environment';
import { loadProviderScript } from './provider-script';

/** Resolves once Square's card script is on the page, adding it once. */
export const loadSquareScript = (): Promise<void> => loadProviderScript(environment.squareScriptUrl, () => !!window.Square);

/** Starts loading Square's script early, so that a card form opened next finds it loading; a failure is the form's to report. */
export const preloadSquareScript = (): void => void loadSquareScript().catch(() => undefined);
