/*
 * Values fixed when the app is built, each overridable at build time by a VITE_ setting.
 */
const setting = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;

/** Where the feedback e-mail goes. */
export const FEEDBACK_EMAIL = setting(import.meta.env.VITE_FEEDBACK_EMAIL, 'feedback@nimbrel.app');

/** A well-known public host that always answers when the device is online. */
export const PROBE_HOST = setting(import.meta.env.VITE_PROBE_HOST, 'www.google.com');
