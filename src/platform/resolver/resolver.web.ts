import { PROBE_FILE } from './probeFile';
import { reach } from './reach';
import type { Resolver } from './Resolver';

/**
 * A browser asks its own origin, whatever host it was asked about: a request to another host is
 * blocked or refused often enough (content blockers, strict networks) to print an error on a
 * healthy start. The probe file is one the service worker never answers, so an answer means the
 * device reached the server, that is, it is online.
 */
export const webResolver: Resolver = {
  lookup: (_host, signal) => reach(PROBE_FILE, {}, signal),
};
