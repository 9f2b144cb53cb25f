import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initStore } from './initStore';
import { OpfsFileSystem } from './platform/files/OpfsFileSystem';
import { log } from './platform/log';

/** Entry point: opens the record store, then shows the app. */
async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  try {
    await initStore(new OpfsFileSystem());
  } catch (error) {
    log(`[APP] Start-up stopped: ${String(error)}`);
    root.render(
      <StrictMode>
        <main role="alert">
          <h1>Nimbrel could not open its data</h1>
          <p>{(error as Error).message}</p>
        </main>
      </StrictMode>,
    );
    return;
  }
  log('[APP] Store ready');
  root.render(
    <StrictMode>
      <main>
        <h1>Nimbrel</h1>
      </main>
    </StrictMode>,
  );
}

void main();
