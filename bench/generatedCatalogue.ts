import type { Plugin } from 'vite';
import type { Archives } from '../catalogue/archives';

/** A preview-server plugin serving the generated archives in place of ours. */
export function archivesFrom(archives: Archives): Plugin {
  return {
    name: 'bench-generated-catalogue',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const name = /^\/assets\/data\/([a-z]+\.zip)(\?|$)/.exec(request.url ?? '')?.[1];
        const body = name === undefined ? undefined : archives[name as keyof Archives];
        if (body === undefined) return next();
        response.setHeader('content-type', 'application/zip');
        response.end(body);
      });
    },
  };
}
