import type { Plugin } from 'vite';

/**
 * Lets the page fetch the code of modules that the entry imports dynamically (the screens) at
 * once, alongside the entry: each import then starts its module at the moment the entry asks
 * for it, without a second trip to the network first. Adds to index.html a modulepreload link
 * for each module's chunk and the chunks it imports, and its style sheets.
 */
export function preloadDynamicEntry(...moduleSuffixes: string[]): Plugin {
  return {
    name: 'nimbrel:preload-dynamic-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return [];
        const chunks = Object.values(bundle).flatMap((file) =>
          file.type === 'chunk' ? [file] : [],
        );
        const targets = moduleSuffixes.map((suffix) => {
          const target = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(suffix));
          if (target === undefined) throw new Error(`No chunk for ${suffix} in the build`);
          return target;
        });
        const base = context.server?.config.base ?? '/';
        // The entry and what it already preloads are in the page; each file is named once.
        const inPage = new Set(
          chunks
            .filter((chunk) => chunk.isEntry)
            .flatMap((chunk) => [chunk.fileName, ...chunk.imports]),
        );
        const scripts = [
          ...new Set(targets.flatMap((target) => [target.fileName, ...target.imports])),
        ].filter((file) => !inPage.has(file));
        const styles = [
          ...new Set(targets.flatMap((target) => [...(target.viteMetadata?.importedCss ?? [])])),
        ];
        return [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
