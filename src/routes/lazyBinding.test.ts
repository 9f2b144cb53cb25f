/*
 * Exercises lazyBinding and preloadScreens with mocked loaders. A probe class holding the route
 * argument shows what the loaded binding registered, and call counts show when and how often code
 * was fetched. The idle tests drive time themselves, first through fake timers and then through a
 * stubbed requestIdleCallback.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry, type Binding } from '../framework';
import { lazyBinding } from './lazyBinding';
import { lazyScreen, preloadScreens } from './lazyScreen';

class Probe {
  constructor(readonly argument: unknown) {}
}

/** A binding that registers a probe holding its route's argument. */
const probeBinding: Binding<string> = {
  dependencies: (registry, argument) => registry.register(Probe, () => new Probe(argument)),
};

describe('lazyBinding', () => {
  it('loads its code once, then registers what the loaded binding registers', async () => {
    const load = vi.fn(() => Promise.resolve(probeBinding));
    const binding = lazyBinding(load);
    expect(binding.isLoaded()).toBe(false);
    // The second call comes before the first load settles, so it must get the pending promise; the
    // count of 1 proves it.
    await Promise.all([binding.preload(), binding.preload()]);
    expect([binding.isLoaded(), load.mock.calls.length]).toEqual([true, 1]);
    const registry = new Registry();
    binding.dependencies(registry, 'the argument');
    expect(registry.lookup(Probe).argument).toBe('the argument');
  });

  it('refuses to run before its code is in, rather than registering nothing', () => {
    const binding = lazyBinding(() => Promise.resolve(probeBinding));
    expect(() => binding.dependencies(new Registry(), 'the argument')).toThrow(
      'A lazy binding ran before its code was loaded',
    );
  });

  it('forgets a failed load, so that the next preload fetches again', async () => {
    const load = vi
      .fn<() => Promise<Binding<string>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(probeBinding);
    const binding = lazyBinding(load);
    // The error has to reach the caller and leave the binding unloaded. The next preload must then
    // call the loader again, hence 2 calls in the end.
    await expect(binding.preload()).rejects.toThrow('offline');
    expect(binding.isLoaded()).toBe(false);
    await binding.preload();
    expect([binding.isLoaded(), load.mock.calls.length]).toEqual([true, 2]);
  });
});

describe('preloadScreens', () => {
  it("fetches, once the app is idle, the code of the table's lazy screens and bindings", async () => {
    vi.useFakeTimers();
    try {
      const screenCode = vi.fn(() => Promise.resolve({ default: () => null }));
      const bindingCode = vi.fn(() => Promise.resolve(probeBinding));
      const others = vi.fn();
      const binding = lazyBinding(bindingCode);
      // The table mixes in a plain screen and a plain binding, which have no `preload` and must be
      // passed over.
      preloadScreens(
        [
          { screen: lazyScreen(screenCode), bindings: [binding, probeBinding] },
          { screen: () => null, bindings: [] },
        ],
        others,
      );
      // Asking for the preload must not start a fetch by itself.
      expect([screenCode, bindingCode, others].map((load) => load.mock.calls.length)).toEqual([
        0, 0, 0,
      ]);
      // Runs the pending timers and lets promises settle, so the binding already has its code when
      // it is checked below.
      await vi.runAllTimersAsync();
      expect([screenCode, bindingCode, others].map((load) => load.mock.calls.length)).toEqual([
        1, 1, 1,
      ]);
      expect(binding.isLoaded()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts no more loads in an idle period than fit in it, and goes on in the next one', () => {
    const callbacks: IdleRequestCallback[] = [];
    // Queues the callbacks instead of running them; push returns the new length, which serves as
    // the numeric handle.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) =>
      callbacks.push(callback),
    );
    try {
      const loads = [1, 2, 3].map(() => vi.fn(() => Promise.resolve({ default: () => null })));
      preloadScreens(loads.map((load) => ({ screen: lazyScreen(load), bindings: [] })));
      const idlePeriod = (remaining: number) =>
        callbacks.shift()!({ didTimeout: false, timeRemaining: () => remaining });
      const started = () => loads.map((load) => load.mock.calls.length);
      expect(started()).toEqual([0, 0, 0]);
      // With no time left one load still starts, so a busy page makes progress, and one callback
      // is queued for the rest.
      idlePeriod(0);
      expect([started(), callbacks.length]).toEqual([[1, 0, 0], 1]);
      // The remaining time stays at 20 however often it is asked, so the second and third loads
      // both start in this period and no further callback is queued.
      idlePeriod(20);
      expect([started(), callbacks.length]).toEqual([[1, 1, 1], 0]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
