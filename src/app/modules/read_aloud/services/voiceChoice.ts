import type { SpeechVoice } from '@/platform/speech/Speech';

/** Whether a voice reads English ("en", "en-GB", Android's "en_US"). */
export function isEnglish(voice: SpeechVoice): boolean {
  return /^en(?:[-_]|$)/iu.test(voice.lang);
}

/**
 * The voice to read with: the remembered one while the device still has it, else the default
 * English voice: the engine's default if it is English (espeak's default is Afrikaans), else
 * American, then British, then any English voice. Null when there is no English voice.
 */
export function chooseVoice(
  voices: readonly SpeechVoice[],
  rememberedId: string | null,
): SpeechVoice | null {
  const english = voices.filter(isEnglish);
  const byLang = (lang: string) => english.find((voice) => voice.lang.replace('_', '-') === lang);
  return (
    english.find((voice) => voice.id === rememberedId) ??
    english.find((voice) => voice.isDefault) ??
    byLang('en-US') ??
    byLang('en-GB') ??
    english[0] ??
    null
  );
}
