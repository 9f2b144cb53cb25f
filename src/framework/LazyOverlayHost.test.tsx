// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppThemes } from '../res/AppThemes';
import { LazyOverlayHost } from './LazyOverlayHost';
import { OverlayService } from './OverlayService';

// Unmounts each render, so that text left from one test cannot be found by the next.
afterEach(cleanup);

/** The host's module is transformed on its first import, which takes a while on a busy machine. */
const LOADED = { timeout: 15_000 };
/**
 * Longer than the 15 s wait for the text, so a failed search is reported as such before the test
 * itself times out.
 */
const TEST_MS = 20_000;

function renderHost(overlays: OverlayService) {
  return render(
    <ThemeProvider theme={AppThemes.lightTheme()}>
      <LazyOverlayHost overlays={overlays} />
    </ThemeProvider>,
  );
}

describe('LazyOverlayHost', () => {
  it(
    'draws nothing until an overlay opens, then the overlay once its code is in',
    async () => {
      const overlays = new OverlayService();
      const { container } = renderHost(overlays);
      expect(container.innerHTML).toBe('');
      // `void` keeps the dialog's promise from `act`, which would otherwise wait for a dialog that
      // nobody closes.
      act(() => void overlays.showDialog(() => <p>Leave the app?</p>));
      expect(await screen.findByText('Leave the app?', {}, LOADED)).toBeTruthy();
    },
    TEST_MS,
  );

  it(
    'keeps the host once it was needed, so a notice after a dialog is drawn too',
    async () => {
      const overlays = new OverlayService();
      renderHost(overlays);
      let close!: () => void;
      act(
        () =>
          void overlays.showDialog((done) => {
            // Captured while the dialog is drawn, so `close` is set only once its text has been
            // found.
            close = () => done();
            return <p>First</p>;
          }),
      );
      await screen.findByText('First', {}, LOADED);
      act(() => close());
      // No overlay is open by now, so the notice is drawn by the host that stayed after the dialog
      // closed.
      act(() => overlays.showNotice('Kept aside', 4000));
      expect(await screen.findByText('Kept aside', {}, LOADED)).toBeTruthy();
    },
    TEST_MS,
  );
});
