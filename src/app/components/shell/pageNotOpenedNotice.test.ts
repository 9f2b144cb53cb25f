/*
 * Joins a real Navigator to a real OverlayService and follows a failed page load from the push,
 * through the onOpenFailed hook, to the notice on the overlay service.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, Registry } from '@/framework';
import { OverlayService } from '@/framework/OverlayService';
import { tellOfPagesNotOpened } from './pageNotOpenedNotice';

describe('tellOfPagesNotOpened', () => {
  it('shows a notice when a tap cannot open its page, and the app stays where it was', async () => {
    // The settings screen's code fails to load, as a file gone missing would.
    const settings = Object.assign(() => null, {
      // The rejected preload, with isLoaded staying false, is what makes opening this route fail.
      preload: () => Promise.reject(new Error('offline')),
      isLoaded: () => false,
    });
    const navigator = new Navigator(new Registry(), [
      { name: '/home', screen: () => null, bindings: [] },
      { name: '/settings', screen: settings, bindings: [] },
    ]);
    const overlays = new OverlayService();
    tellOfPagesNotOpened(navigator, overlays);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    void navigator.push('/home');
    expect(overlays.notice.value).toBeUndefined();

    // Awaiting lets the rejection settle before the checks. The push itself has to resolve, as a
    // rejection here would fail the test.
    await navigator.push('/settings');
    expect(navigator.currentRoute).toBe('/home');
    expect(overlays.notice.value?.message).toBe('This page could not be opened. Please try again.');
    log.mockRestore();
  });
});
