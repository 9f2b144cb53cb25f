/*
 * Answers a preview server's requests for catalogue files from memory and passes all others on.
 */
import type { Plugin } from 'vite';
import type { Archives } from '../catalogue/archives';

/** A preview-server plugin serving the generated archives (and their index) in place of ours. */
export function archivesFrom(archives: Archives & { 'index.json'?: Uint8Array }): Plugin {
  return {
    name: 'bench-generated-catalogue',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        // `/assets/data/abc.zip?v=1` gives `abc.zip`; a name with capitals, digits or hyphens
        // doesn't match.
        const name = /^\/assets\/data\/([a-z]+\.(zip|json))(\?|$)/.exec(request.url ?? '')?.[1];
        const body = name === undefined ? undefined : archives[name as keyof typeof archives];
        // A matching name with no entry in `archives`, such as an omitted `index.json`, also goes
        // on to the next handler.
        if (body === undefined) return next();
        response.setHeader(
          'content-type',
          name!.endsWith('.json') ? 'application/json' : 'application/zip',
        );
        response.end(body);
      });
    },
  };
}
