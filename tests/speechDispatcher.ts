import { chmodSync, existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** What Chromium needs to speak through Debian's speech-dispatcher with espeak-ng. */
const ENGINE_FILES = [
  '/usr/bin/speech-dispatcher',
  '/usr/lib/speech-dispatcher-modules/sd_espeak-ng',
  '/usr/bin/espeak-ng',
];

export function speechEngineInstalled(): boolean {
  return ENGINE_FILES.every((file) => existsSync(file));
}

/** Writes `text` whole or not at all: test workers may write the same file at once. */
function writeWhole(file: string, text: string): void {
  const part = `${file}.${process.pid}`;
  writeFileSync(part, text);
  renameSync(part, file);
}

/**
 * The environment for Chromium to speak headless. Speech-dispatcher, which Chromium starts on
 * the first utterance, opens a sound device to play each one and, without one, reports it
 * started but never that it ended. Here it plays into libao's null driver instead. Its settings,
 * socket and logs live in a folder of their own, so a desktop's own speech-dispatcher (a
 * screen reader's) is neither used nor changed.
 */
export function speechDispatcherEnv(): Record<string, string> {
  const home = join(tmpdir(), 'nimbrel-speech-dispatcher');
  const config = join(home, '.config');
  const runtime = join(home, 'run');
  mkdirSync(join(config, 'speech-dispatcher'), { recursive: true });
  mkdirSync(runtime, { recursive: true });
  chmodSync(runtime, 0o700);
  writeWhole(join(home, '.libao'), 'default_driver=null\n');
  writeWhole(
    join(config, 'speech-dispatcher', 'speechd.conf'),
    [
      'AudioOutputMethod "libao"',
      'AddModule "espeak-ng" "sd_espeak-ng" "espeak-ng.conf"',
      'DefaultModule espeak-ng',
      'DefaultLanguage "en"',
      // Gone a few seconds after the last browser closed.
      'Timeout 5',
      '',
    ].join('\n'),
  );
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (value !== undefined) env[name] = value;
  }
  return {
    ...env,
    HOME: home,
    XDG_CONFIG_HOME: config,
    XDG_RUNTIME_DIR: runtime,
    XDG_CACHE_HOME: join(home, '.cache'),
  };
}
