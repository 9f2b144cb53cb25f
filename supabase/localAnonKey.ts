import { createHmac, randomBytes } from 'node:crypto';

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/**
 * A fresh anonymous key for the local backend, shaped like a hosted project's (a JSON Web Token
 * for the `anon` role, signed with a secret made for this run and then forgotten). It is only
 * good for the local backend it is handed to, which compares it whole.
 */
export function makeLocalAnonKey(): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(
    JSON.stringify({ iss: 'nimbrel-local', role: 'anon', iat: Math.floor(Date.now() / 1000) }),
  );
  const signature = createHmac('sha256', randomBytes(32))
    .update(`${header}.${payload}`)
    .digest('base64url');
  return `${header}.${payload}.${signature}`;
}
