// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

const Greeting = () => <p>Hello</p>;

describe('lazyScreen', () => {
  // Unmounts after each test, so a Hello left in the page can't satisfy the next test's query.
  afterEach(cleanup);

  it('loads its code once and, once loaded, draws whole in its very first frame', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Greeting }));
    const Screen = lazyScreen(load);
    expect(Screen.isLoaded()).toBe(false);
    // Two preloads at once must share one load.
    await Promise.all([Screen.preload(), Screen.preload()]);
    expect(Screen.isLoaded()).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    // No waiting between the render and the check: the first commit already holds the screen.
    render(
      <Suspense fallback={<p>Loading</p>}>
        <Screen />
      </Suspense>,
    );
    // queryByText looks once, without waiting, so a fallback shown even for the first commit would
    // fail here.
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it('forgets a failed load, so that the next preload fetches again', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ default: Greeting });
    const Screen = lazyScreen(load);
    // The rejection has to reach the caller and leave the screen unloaded, and the second preload
    // must call the loader again, making 2 calls.
    await expect(Screen.preload()).rejects.toThrow('offline');
    expect(Screen.isLoaded()).toBe(false);
    await Screen.preload();
    expect(Screen.isLoaded()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('still draws when shown before its code is in, once the code arrives', async () => {
    // Nothing calls `preload` here: rendering itself has to start the load.
    const Screen = lazyScreen(() => Promise.resolve({ default: Greeting }));
    render(
      <Suspense fallback={<p>Loading</p>}>
        <Screen />
      </Suspense>,
    );
    // findByText retries until the text appears, which leaves time for the fallback to give way.
    expect(await screen.findByText('Hello')).toBeTruthy();
  });
});
