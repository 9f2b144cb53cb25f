import type { Plugin } from 'vite';

/**
 * What the built page may load and from where. Everything of the app comes from its own origin;
 * the backend may be any https address (runtime settings name it), pictures may come from any
 * https address or be inlined, and the styling library writes its rules into style elements at
 * run time, which a nonce cannot cover in a page that the service worker keeps and serves
 * unchanged on every start.
 */
export const CONTENT_SECURITY_POLICY: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'connect-src': ["'self'", 'https:'],
  'img-src': ["'self'", 'https:', 'data:', 'blob:'],
  'style-src': ["'self'", "'unsafe-inline'"],
  'worker-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
};

/**
 * A page's policy may not say who frames it (browsers ignore frame-ancestors in a meta element):
 * the server sends it as a header. The preview server (and `npm start`) does; any host serving
 * the build must send it too.
 */
export const FRAMING_POLICY_HEADER = { 'Content-Security-Policy': "frame-ancestors 'none'" };

export function policyText(policy: Readonly<Record<string, readonly string[]>>): string {
  return Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * Puts the policy in the built page, ahead of anything it governs. Only in the build: the
 * development server's page runs inline scripts of its own (the React refresh preamble).
 */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'nimbrel:content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: policyText(CONTENT_SECURITY_POLICY),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}
