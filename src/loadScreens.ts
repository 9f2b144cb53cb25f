import { yieldToBrowser } from './platform/yieldToBrowser';

/**
 * Loads the screens' code (fetched at once with the page) in two evaluations with a task
 * boundary between them, so that neither blocks the page for long: first the screen toolkit,
 * then the screens themselves.
 */
export async function loadScreens(): Promise<typeof import('./startApp')> {
  await import('./screenToolkit');
  await yieldToBrowser();
  return import('./startApp');
}
