/**
 * The tiny file of our own origin that the browser build's connectivity probe asks for. The
 * service worker neither precaches nor routes it (scripts/installableWebApp.ts), so an answer
 * always comes from the network.
 */
export const PROBE_FILE = 'connectivity-probe.txt';
