import { hash, verify } from '@node-rs/argon2';
import { MIN_PASSWORD_LENGTH, type PasswordHashing } from '../config';

const ARGON2ID = 2;

/** Argon2id hashes in PHC form, which names its scheme ("$argon2id$v=19$m=...,t=...,p=...$salt$hash"). */
export class PasswordHasher {
  constructor(private readonly cost: PasswordHashing) {}

  hash(password: string): Promise<string> {
    return hash(password, { ...this.cost, algorithm: ARGON2ID });
  }

  async verify(stored: string, password: string): Promise<boolean> {
    if (!stored.startsWith('$argon2id$')) return false;
    try {
      return await verify(stored, password);
    } catch {
      return false;
    }
  }
}

/** The member-readable reason a new password is refused, or undefined when it is acceptable. */
export function newPasswordProblem(password: string): string | undefined {
  if (password.length < MIN_PASSWORD_LENGTH) {
    return `The new password must have at least ${MIN_PASSWORD_LENGTH} characters.`;
  }
  if (password.trim() === '') return 'The new password must not be only blanks.';
  return undefined;
}
