import { hash, randomBytes } from 'node:crypto';

/** A fresh 256-bit secret, URL-safe. */
export function newSecretToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are stored only as this hash; SHA-256 suffices for 256-bit random secrets. Asked on every request. */
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}
