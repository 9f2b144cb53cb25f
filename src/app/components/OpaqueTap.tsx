import Box from '@mui/material/Box';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useTapFeedback } from './useTapFeedback';

/** How long the content takes to dim when pressed, and to come back when released. */
export const PRESS_IN_MS = 10;
export const PRESS_OUT_MS = 100;

/** The opacity of pressed content: dark mode dims less, its surfaces are dark already. */
export function pressedOpacity(dark: boolean): number {
  return dark ? 0.8 : 0.6;
}

/** A decelerating curve: fast at first, slowing to a stop at 1. */
export function decelerate(t: number): number {
  const rest = 1 - t;
  return 1 - rest * rest;
}

/*
 * Nested taps: the innermost OpaqueTap with a tap action takes the press and the tap, the ones
 * around it let that event pass (a tap on a card's favourite button is not a tap on the card).
 * Events still bubble, so plain listeners above see them as usual.
 */
const taken = new WeakSet<Event>();
/** Events that already gave tap feedback, so nested taps vibrate once. */
const felt = new WeakSet<Event>();

interface Animation {
  pressed: boolean;
  value: number;
  running: boolean;
  mounted: boolean;
  frame: number;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export interface OpaqueTapProps {
  children?: ReactNode;
  onTap?: () => void;
  /** Accessible name, when the content's own text would not name the action well. */
  label?: string;
  /** Set for toggles: announced as pressed or not. */
  pressed?: boolean;
  /** Layout of the tap area (size, position, flex). */
  sx?: SxProps<Theme>;
}

/**
 * Makes its content tappable and dims it while pressed: to the pressed opacity within 10 ms of
 * the press, back to full opacity over 100 ms after the release. A release that comes while the
 * dimming still runs takes effect when the dimming ends, so even a quick tap shows. Taps count
 * anywhere in the area, transparent areas included, and still reach the elements around it.
 */
export function OpaqueTap({ children, onTap, label, pressed, sx }: OpaqueTapProps) {
  const theme = useTheme();
  const feedback = useTapFeedback();
  const dimmed = pressedOpacity(theme.palette.mode === 'dark');
  const [value, setValue] = useState(0);
  const animation = useRef<Animation>({
    pressed: false,
    value: 0,
    running: false,
    mounted: false,
    frame: 0,
    timer: undefined,
  });

  useEffect(() => {
    const state = animation.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
      state.running = false;
      cancelAnimationFrame(state.frame);
      clearTimeout(state.timer);
    };
  }, []);

  function show(state: Animation, next: number): void {
    state.value = next;
    setValue(next);
  }

  // Runs one animation towards the pressed flag as it is now; when it ends, runs another if
  // the flag changed meanwhile.
  function animate(): void {
    const state = animation.current;
    if (state.running || !state.mounted) return;
    const forPressed = state.pressed;
    const from = state.value;
    const to = forPressed ? 1 : 0;
    const duration = forPressed ? PRESS_IN_MS : PRESS_OUT_MS;
    const start = performance.now();
    state.running = true;
    const step = () => {
      const progress = Math.min(1, (performance.now() - start) / duration);
      show(state, from + (to - from) * progress);
      state.frame = requestAnimationFrame(step);
    };
    state.frame = requestAnimationFrame(step);
    state.timer = setTimeout(() => {
      cancelAnimationFrame(state.frame);
      state.running = false;
      show(state, to);
      if (state.mounted && state.pressed !== forPressed) animate();
    }, duration);
  }

  function press(): void {
    const state = animation.current;
    if (state.pressed) return;
    state.pressed = true;
    animate();
  }

  function release(): void {
    const state = animation.current;
    if (!state.pressed) return;
    state.pressed = false;
    animate();
  }

  function tap(): void {
    feedback();
    onTap?.();
  }

  function onPointerDown(event: PointerEvent<HTMLDivElement>): void {
    if (taken.has(event.nativeEvent)) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (onTap) taken.add(event.nativeEvent);
    press();
  }

  function onClick(event: MouseEvent<HTMLDivElement>): void {
    const native = event.nativeEvent;
    if (taken.has(native)) return;
    if (onTap) taken.add(native);
    if (!felt.has(native)) {
      felt.add(native);
      feedback();
    }
    onTap?.();
  }

  // Keys act only when this area itself has the focus, not a button inside it.
  function onKeyDown(event: KeyboardEvent<HTMLDivElement>): void {
    if (!onTap || event.target !== event.currentTarget) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      if (event.repeat) return;
      press();
      release();
      tap();
    } else if (event.key === ' ') {
      event.preventDefault();
      if (!event.repeat) press();
    }
  }

  function onKeyUp(event: KeyboardEvent<HTMLDivElement>): void {
    if (!onTap || event.target !== event.currentTarget || event.key !== ' ') return;
    event.preventDefault();
    release();
    tap();
  }

  const opacity = 1 + (dimmed - 1) * decelerate(value);
  const interactive = onTap !== undefined;

  return (
    <Box
      role={interactive ? 'button' : undefined}
      tabIndex={interactive ? 0 : undefined}
      aria-label={label}
      aria-pressed={pressed}
      onPointerDown={onPointerDown}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onClick}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      style={{ opacity }}
      sx={[
        {
          display: 'flow-root',
          cursor: interactive ? 'pointer' : undefined,
          WebkitTapHighlightColor: 'transparent',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
