// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Observable } from '@/framework';
import { ports } from '@/platform/ports';
import { BaseButton } from './buttons/BaseButton';
import { BaseIconButton } from './buttons/BaseIconButton';
import { DrawerItem } from './drawer/DrawerItem';
import { OpaqueTap } from './OpaqueTap';
import { renderWithTheme } from './testTheme';
import { TapFeedbackContext } from './useTapFeedback';

const Icon = () => null;
const noop = () => undefined;

let vibrate: MockInstance;
let logged: MockInstance;
beforeEach(() => {
  // Replaced by a no-op on the shared ports object, so that calls can be counted without a device
  // that vibrates.
  vibrate = vi.spyOn(ports.haptics, 'vibrate').mockImplementation(noop);
  logged = vi.spyOn(console, 'log').mockImplementation(noop);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Picks lines by their first argument, so that anything else logged while rendering does not
 * change the count.
 */
const feedbackLines = () => logged.mock.calls.filter((call) => call[0] === 'Haptic Feedback');

describe('useTapFeedback', () => {
  // The accessible name "Tap" comes from a different prop in each component (text, tooltip, label
  // or title), so a single role query finds the button in every case.
  it.each<[string, ReactElement]>([
    ['BaseButton', <BaseButton text="Tap" onTap={noop} />],
    ['BaseIconButton', <BaseIconButton icon={Icon} tooltip="Tap" onTap={noop} />],
    ['OpaqueTap', <OpaqueTap label="Tap" onTap={noop} />],
    ['DrawerItem', <DrawerItem title="Tap" icon={Icon} onClose={noop} onTap={noop} />],
  ])('%s vibrates by the preference as it is at each tap', (_name, button) => {
    // The context carries the Observable itself, not its value: changing the value later needs no
    // new provider value, and the button must read it at the tap.
    const preference = new Observable(true);
    renderWithTheme(
      <TapFeedbackContext.Provider value={preference}>{button}</TapFeedbackContext.Provider>,
    );
    const target = screen.getByRole('button', { name: 'Tap' });
    fireEvent.click(target);
    preference.value = false;
    fireEvent.click(target);
    preference.value = true;
    fireEvent.click(target);
    // Three taps under true, false and true give two vibrations, so a value captured at render,
    // which would give three, fails here.
    expect(vibrate).toHaveBeenCalledTimes(2);
    expect(feedbackLines()).toHaveLength(2);
  });

  it('stays silent where no preference is provided', () => {
    // With no provider the context answers its default, undefined, and the tap must still work.
    renderWithTheme(<BaseButton text="Tap" onTap={noop} />);
    fireEvent.click(screen.getByRole('button', { name: 'Tap' }));
    expect(vibrate).not.toHaveBeenCalled();
    expect(feedbackLines()).toHaveLength(0);
  });
});
