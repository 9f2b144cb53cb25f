import { reach } from './reach';
import type { Resolver } from './Resolver';

/**
 * On a phone the probe asks the probe host itself. The app's page is served from the device, so
 * only another host tells anything about the network; the answer is opaque (no CORS), which is
 * enough to know it came.
 */
export const nativeResolver: Resolver = {
  lookup: (host, signal) => reach(`https://${host}/`, { mode: 'no-cors' }, signal),
};
