import { fileURLToPath } from 'node:url';

/**
 * `@/` names `src/` in imports. TypeScript, tsx, Playwright and the import linter read the
 * mapping from tsconfig's `paths`; the Vite configs (build, Vitest, the store harness) take it
 * from here.
 */
export const srcAlias = { '@': fileURLToPath(new URL('../src', import.meta.url)) };
