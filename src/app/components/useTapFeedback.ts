import { createContext, useCallback, useContext } from 'react';
import { tapFeedback, type TapFeedbackSetting } from './tapFeedback';

/**
 * The tap-feedback preference for everything drawn inside; the app provides it once, so that a
 * button needs no controller to know whether to vibrate. Without a provider taps stay silent.
 */
export const TapFeedbackContext = createContext<TapFeedbackSetting | undefined>(undefined);

/** The tap feedback to give at the start of a tap, by the preference as it is at that tap. */
export function useTapFeedback(): () => void {
  const setting = useContext(TapFeedbackContext);
  return useCallback(() => tapFeedback.give(setting), [setting]);
}
