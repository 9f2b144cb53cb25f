/*
 * Drives the observables, the registry, the navigator and the overlay service as real instances
 * wired to each other, with no React rendering. Because no screen is drawn, the tests make the
 * calls a screen would make themselves, such as looking a controller up or marking it ready. A
 * push returns a promise that completes only when its route goes, so most pushes are marked void
 * and the stack is read straight after. Where code has to load first, the test settles the loading
 * promise by hand and lets the queued callbacks run before it looks again.
 */
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { Navigator, type Binding, type LoadableScreen, type RouteDefinition } from './Navigator';
import { Observable, ObservableList } from './Observable';
import { OverlayService } from './OverlayService';
import { Registry } from './Registry';

/**
 * Writes each lifecycle call down in order, so that one comparison covers both order and count: a
 * log of start, ready shows that onReady came second and that neither ran twice.
 */
class Probe extends Controller {
  static made = 0;
  readonly log: string[] = [];
  readonly id = ++Probe.made;
  override onStart(): void {
    this.log.push('start');
  }
  override onReady(): void {
    this.log.push('ready');
  }
  override onDispose(): void {
    this.log.push('dispose');
  }
}

/** A reader-like controller made with its route's argument by its binding. */
class ReaderProbe extends Controller {
  argument: unknown;
  disposed = false;
  constructor(private readonly route: unknown) {
    super();
  }
  /**
   * The argument is copied here and not in the constructor, so a test that reads it also shows
   * that the lookup ran onStart; without that call it would still be undefined.
   */
  override onStart(): void {
    this.argument = this.route;
  }
  override onDispose(): void {
    this.disposed = true;
  }
}

/**
 * Carries no loading state of its own, so a push to a route that uses it is on top by the time
 * push returns. The tests that read the stack without awaiting anything depend on this.
 */
const screen = () => null;

/**
 * Each call builds a new registry and a navigator bound to that same registry, so a lookup sees
 * what the route bindings registered and nothing is carried over from one test to the next. Extra
 * routes are added after the three standing ones.
 */
function setup(extra: RouteDefinition[] = []) {
  const registry = new Registry();
  const readerBinding: Binding = {
    // The factory closes over the argument of its own push. The reader may be created much later,
    // with another route on top, and still gets the argument it was pushed with.
    dependencies: (r, argument) => r.register(ReaderProbe, () => new ReaderProbe(argument)),
  };
  const probeBinding: Binding = { dependencies: (r) => r.register(Probe, () => new Probe()) };
  const navigator: Navigator = new Navigator(registry, [
    { name: '/home', screen, bindings: [probeBinding] },
    { name: '/stories-details', screen, bindings: [readerBinding] },
    { name: '/settings', screen, bindings: [] },
    ...extra,
  ]);
  return { registry, navigator };
}

describe('Observable and ObservableList', () => {
  it('tells watchers about a different value and about refresh, not about the same value', () => {
    const value = new Observable({ n: 1 });
    const heard = vi.fn();
    value.signal.subscribe(heard);
    const same = value.value;
    // Writing back the same reference is not a change, so the watcher must still be silent here.
    value.value = same;
    expect(heard).not.toHaveBeenCalled();
    // A change inside the object leaves the reference as it was, so only refresh can tell the
    // watchers of it.
    same.n = 2;
    value.refresh();
    value.value = { n: 3 };
    // One call comes from refresh and one from the new object; the write of the same reference
    // added none.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('tells watchers about every change of a list', () => {
    const list = new ObservableList<number>([1]);
    const heard = vi.fn();
    list.signal.subscribe(heard);
    list.add(2);
    list.addAll([3, 4]);
    list.assignAll([9]);
    list.refresh();
    list.clear();
    // Five calls for five changes: addAll puts in two items but tells the watchers once.
    expect(heard).toHaveBeenCalledTimes(5);
    expect(list.value).toEqual([]);
  });
});

describe('Registry', () => {
  it('creates lazily on the first lookup, runs onStart once, and ignores a second registration', () => {
    const registry = new Registry();
    const factory = vi.fn(() => new Probe());
    registry.register(Probe, factory);
    // This factory throws, so if the second registration had replaced the first, the lookup below
    // would fail loudly.
    registry.register(Probe, () => {
      throw new Error('second factory must not run');
    });
    expect(factory).not.toHaveBeenCalled();
    const probe = registry.lookup(Probe);
    expect(registry.lookup(Probe)).toBe(probe);
    expect(factory).toHaveBeenCalledTimes(1);
    registry.markReady(Probe);
    // The registry keeps a ready flag per instance, so this second call returns early and the log
    // holds a single ready.
    registry.markReady(Probe);
    expect(probe.log).toEqual(['start', 'ready']);
  });

  it('runs onDispose on removal; a recreating registration builds a fresh instance after it', () => {
    const registry = new Registry();
    registry.register(Probe, () => new Probe(), { recreate: true });
    const first = registry.lookup(Probe);
    registry.remove(Probe);
    expect(first.log).toEqual(['start', 'dispose']);
    // With recreate the map entry and its factory stay, and only the instance is cleared. That is
    // what lets the next lookup build another one.
    expect(registry.isRegistered(Probe)).toBe(true);
    const second = registry.lookup(Probe);
    expect(second).not.toBe(first);
    expect(second.log).toEqual(['start']);
  });

  it('forgets a plain registration on removal', () => {
    const registry = new Registry();
    registry.register(Probe, () => new Probe());
    registry.lookup(Probe);
    registry.remove(Probe);
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(() => registry.lookup(Probe)).toThrow(/not registered/);
  });
});

describe('Navigator', () => {
  it('runs bindings on push before the screen is built and tracks the route names', () => {
    const { navigator, registry } = setup();
    void navigator.push('/home');
    expect(registry.isRegistered(Probe)).toBe(true);
    // A binding only stores a factory. The controller waits for its first lookup, which a drawn
    // screen would normally make.
    expect(registry.isCreated(Probe)).toBe(false);
    void navigator.push('/settings');
    expect([navigator.currentRoute, navigator.previousRoute]).toEqual(['/settings', '/home']);
    navigator.pop();
    // With only the root left there is no route below it, and previousRoute answers an empty
    // string rather than undefined.
    expect([navigator.currentRoute, navigator.previousRoute]).toEqual(['/home', '']);
  });

  it('marks only the first route placed since the start as the start screen, even after pops', () => {
    const { navigator } = setup();
    void navigator.push('/home');
    void navigator.push('/settings');
    navigator.pop();
    // The stack is back to one entry before this push, just as it would be early in a run, yet the
    // new entry must not count as the start screen.
    void navigator.push('/settings');
    expect(navigator.stack.map((entry) => [entry.name, entry.isStartScreen])).toEqual([
      ['/home', true],
      ['/settings', false],
    ]);
  });

  it('disposes the reader on close; the next push creates a fresh one reading the new argument', () => {
    const { navigator, registry } = setup();
    void navigator.push('/home');
    const first = [{ title: 'First' }, 'category', 3];
    void navigator.push('/stories-details', first);
    const reader = registry.lookup(ReaderProbe);
    expect(reader.argument).toBe(first);
    navigator.pop();
    expect(reader.disposed).toBe(true);
    // The registration has to go along with the instance. The registry ignores a type it still
    // holds, so a leftover one would make the next push keep the factory with the first argument.
    expect(registry.isRegistered(ReaderProbe)).toBe(false);
    const second = [{ title: 'Second' }, 'category', 4];
    void navigator.push('/stories-details', second);
    const next = registry.lookup(ReaderProbe);
    expect(next).not.toBe(reader);
    expect(next.argument).toBe(second);
  });

  it("gives a controller its own route's argument, whatever route is on top when it is made", () => {
    const { navigator, registry } = setup();
    void navigator.push('/home');
    const argument = { story: 'The Fox', category: 'Animals', colourIndex: 3 };
    void navigator.push('/stories-details', argument);
    void navigator.push('/settings');
    // The reader is created only at this lookup, while /settings is on top, so an argument taken
    // from the current route would be the wrong one.
    expect(registry.lookup(ReaderProbe).argument).toBe(argument);
  });

  it('keeps what another route registered when a later route registers it again', () => {
    const { navigator, registry } = setup([
      {
        name: '/again',
        screen,
        bindings: [{ dependencies: (r) => r.register(Probe, () => new Probe()) }],
      },
    ]);
    void navigator.push('/home');
    const probe = registry.lookup(Probe);
    // Probe is still held for /home, so this registration is ignored and the ownership stays with
    // /home. Popping /again therefore finds nothing of its own to remove.
    void navigator.push('/again');
    navigator.pop();
    expect(registry.lookup(Probe)).toBe(probe);
    expect(probe.log).not.toContain('dispose');
  });

  it('completes a push with the result of its pop and never pops the root', async () => {
    const { navigator } = setup();
    void navigator.push('/home');
    const result = navigator.push('/settings');
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(navigator.pop()).toBe(false);
    // A name missing from the route table completes with undefined at once and leaves the stack
    // alone.
    await expect(navigator.push('/nowhere')).resolves.toBeUndefined();
    expect(navigator.currentRoute).toBe('/home');
  });

  it('sends a back action to the top overlay first, then pops, then to the root handler', () => {
    const { navigator } = setup();
    const overlays = new OverlayService();
    // The same wiring as the app-wide instances have, made here on instances private to the test.
    navigator.closeTopOverlay = () => overlays.closeTop();
    const atRoot = vi.fn();
    navigator.onBackAtRoot = atRoot;
    void navigator.push('/home');
    void navigator.push('/settings');
    const dialog = overlays.showDialog(() => null);
    // Each back action is used up by one taker: the first closes the dialog, the second pops
    // /settings, and the third finds only the root and goes to the handler.
    navigator.back();
    expect(overlays.overlays.length).toBe(0);
    expect(navigator.currentRoute).toBe('/settings');
    navigator.back();
    expect(navigator.currentRoute).toBe('/home');
    navigator.back();
    expect(atRoot).toHaveBeenCalledTimes(1);
    // Returned so that the runner waits for it. A back action closes the dialog without a result,
    // hence undefined.
    return expect(dialog).resolves.toBeUndefined();
  });
});

/** A screen whose code arrives when the test says so. */
function slowScreen() {
  // Assigned only when preload is called, so arrive and fail work only after a push has started
  // the loading.
  let finish!: (loaded: boolean) => void;
  let loaded = false;
  const preload = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = (ok) => {
          // Set before the promise settles, so that code running on its completion already sees
          // the right answer from isLoaded.
          loaded = ok;
          if (ok) resolve();
          else reject(new Error('offline'));
        };
      }),
  );
  // The loading functions are attached to the component itself, so the one value serves as the
  // route's screen and reports whether its code is in.
  const view: ComponentType & LoadableScreen = Object.assign(() => null, {
    preload,
    isLoaded: () => loaded,
  });
  return { view, preload, arrive: () => finish(true), fail: () => finish(false) };
}

/** Lets the promise callbacks already queued run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Navigator, with screens whose code is still loading', () => {
  function slowSetup() {
    const slow = slowScreen();
    const bindings = vi.fn();
    const { navigator, registry } = setup([
      { name: '/slow', screen: slow.view, bindings: [{ dependencies: bindings }] },
    ]);
    void navigator.push('/home');
    return { ...slow, bindings, navigator, registry };
  }

  it('puts the route on top, and runs its bindings, only once its code is in', async () => {
    const { navigator, arrive, bindings, preload } = slowSetup();
    const heard = vi.fn();
    // Subscribed after /home was pushed, so the count covers the /slow route alone.
    navigator.signal.subscribe(heard);
    void navigator.push('/slow', 'argument');
    // Letting the queue run dry shows that the route waits for its code and is not merely one
    // callback late.
    await settle();
    expect([navigator.currentRoute, bindings.mock.calls.length, heard.mock.calls.length]).toEqual([
      '/home',
      0,
      0,
    ]);
    arrive();
    await settle();
    expect([navigator.currentRoute, navigator.argument]).toEqual(['/slow', 'argument']);
    expect(bindings).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
    // Loaded once: the next push is on top at once.
    navigator.pop();
    void navigator.push('/slow');
    expect(navigator.currentRoute).toBe('/slow');
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('keeps the order of the pushes: one made while another waits goes after it', async () => {
    const { navigator, arrive } = slowSetup();
    void navigator.push('/slow');
    // This screen needs no loading, but placing it now would put it under /slow once that arrives,
    // so it has to wait its turn.
    void navigator.push('/settings');
    expect(navigator.currentRoute).toBe('/home');
    arrive();
    await settle();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/home', '/slow', '/settings']);
    // Nothing waits any more: a push is on top at once again.
    void navigator.push('/stories-details');
    expect(navigator.currentRoute).toBe('/stories-details');
  });

  it('drops a push whose code cannot load, logs it, tells of it, and lets the pushes after it through', async () => {
    const { navigator, fail } = slowSetup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failed = vi.fn();
    navigator.onOpenFailed = failed;
    const dropped = navigator.push('/slow');
    void navigator.push('/settings');
    fail();
    // A dropped push completes like one popped without a result, so a caller awaiting it is not
    // left hanging.
    await expect(dropped).resolves.toBeUndefined();
    await settle();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/home', '/settings']);
    expect(log).toHaveBeenCalledWith('[APP] The screen "/slow" could not open: Error: offline');
    expect(failed.mock.calls).toEqual([['/slow']]);
    log.mockRestore();
  });
});

describe('Navigator, with a binding whose code is still loading', () => {
  /** A binding whose code arrives when the test says so, like a screen's. */
  function slowBinding() {
    // Borrowed for its hand-settled promise and loaded flag; its view is never used as a screen
    // here.
    const part = slowScreen();
    const dependencies = vi.fn();
    const binding: Binding & LoadableScreen = {
      preload: part.preload,
      isLoaded: () => part.view.isLoaded(),
      dependencies,
    };
    return { binding, dependencies, arrive: part.arrive };
  }

  // Both orders are tried because a navigator that waited for just one of the two parts would
  // still pass in one of them.
  it.each([
    ['the screen first', ['screen', 'binding']],
    ['the binding first', ['binding', 'screen']],
  ] as const)(
    'places the route, and runs the binding, only once screen and binding are in (%s)',
    async (_order, arrivals) => {
      const screenCode = slowScreen();
      const bindingCode = slowBinding();
      const { navigator } = setup([
        { name: '/slow', screen: screenCode.view, bindings: [bindingCode.binding] },
      ]);
      void navigator.push('/home');
      void navigator.push('/slow', 'argument');
      const arrive = { screen: screenCode.arrive, binding: bindingCode.arrive };
      // Called straight after the push, with no settling in between. Whichever part comes first,
      // its preload must already have been called, so both loads have to start together and not
      // one after the other.
      arrive[arrivals[0]]();
      await settle();
      expect([navigator.currentRoute, bindingCode.dependencies.mock.calls.length]).toEqual([
        '/home',
        0,
      ]);
      arrive[arrivals[1]]();
      await settle();
      expect(navigator.currentRoute).toBe('/slow');
      // The argument given at the push must reach the binding even though the binding runs much
      // later.
      expect(bindingCode.dependencies).toHaveBeenCalledWith(expect.any(Registry), 'argument');
    },
  );
});

describe('OverlayService', () => {
  it('opens overlays without touching the routes and closes them with a result', async () => {
    const overlays = new OverlayService();
    const sheet = overlays.showBottomSheet<string>(() => null);
    const kept = overlays.showDialog(() => null, { dismissible: false });
    expect(overlays.overlays.value.map((o) => o.kind)).toEqual(['sheet', 'dialog']);
    // True means that the back action was taken, not that something closed: the dialog on top may
    // not be dismissed, so both overlays remain. Answering false would let the navigator pop the
    // route underneath.
    expect(overlays.closeTop()).toBe(true);
    expect(overlays.overlays.length).toBe(2);
    // Index 0 is the sheet, which lies below the dialog; an overlay can be closed from any
    // position. Once it is gone, index 0 is the dialog.
    overlays.overlays.at(0)!.close('picked');
    await expect(sheet).resolves.toBe('picked');
    // The dismissible option limits back actions only; the overlay's own close still works.
    overlays.overlays.at(0)!.close();
    await expect(kept).resolves.toBeUndefined();
    overlays.showNotice('Saved');
    expect(overlays.notice.value?.message).toBe('Saved');
  });

  it('keeps a page with its route: a route pushed from it takes the back actions first', async () => {
    const { navigator } = setup([{ name: '/categories', screen, bindings: [] }]);
    const overlays = new OverlayService();
    navigator.closeTopOverlay = () => overlays.closeTop();
    // Read at each call, so a page gets the key of the route on top when it opens, and back
    // actions compare against the route on top at that moment.
    overlays.currentOwner = () => navigator.current?.key;
    void navigator.push('/home');
    const home = navigator.current!.key;
    const search = overlays.showPage(() => null);
    expect(navigator.currentRoute).toBe('/home');
    void navigator.push('/stories-details');
    expect(navigator.previousRoute).toBe('/home');
    expect(overlays.pagesOf(home)).toHaveLength(1);
    // The page belongs to /home while /stories-details is on top, so closeTop passes over it and
    // answers false, and the navigator pops the route.
    navigator.back();
    expect(navigator.currentRoute).toBe('/home');
    expect(overlays.pagesOf(home)).toHaveLength(1);
    // Now /home is on top again and owns the page, so this back action closes the page and leaves
    // the route in place.
    navigator.back();
    expect(overlays.pagesOf(home)).toHaveLength(0);
    await expect(search).resolves.toBeUndefined();

    void navigator.push('/categories');
    const categories = navigator.current!.key;
    const gone = overlays.showPage(() => null);
    navigator.pop();
    // Done by hand here, where the app subscribes it to the navigator's signal. It has to follow
    // the pop: while /categories is still in the stack, its key would keep the page open.
    overlays.closePagesNotOwnedBy(navigator.stack.map((entry) => entry.key));
    expect(overlays.pagesOf(categories)).toHaveLength(0);
    await expect(gone).resolves.toBeUndefined();
  });
});
