import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { hashToken, newSecretToken } from '../auth/tokens';

export const RESET_LINK_VALID_MS = 30 * 60 * 1000;
/** A new member's first link: they may not read their mail within the half hour. */
export const WELCOME_LINK_VALID_MS = 7 * 24 * 60 * 60 * 1000;

export class PasswordResetStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** A new single-use reset token for a login; only its hash is kept. */
  async issue(loginId: number, validMs = RESET_LINK_VALID_MS): Promise<string> {
    const token = newSecretToken();
    const now = this.clock.now();
    await this.db
      .insertInto('passwordResets')
      .values({
        loginId,
        tokenHash: hashToken(token),
        createdAt: now.toISOString(),
        expiresAt: new Date(now.getTime() + validMs).toISOString(),
      })
      .execute();
    return token;
  }

  /** The login a token may still reset (unused, not expired), without using it up. */
  async loginOf(token: string): Promise<number | undefined> {
    const row = await this.db
      .selectFrom('passwordResets')
      .select('loginId')
      .where('tokenHash', '=', hashToken(token))
      .where('usedAt', 'is', null)
      .where('expiresAt', '>', this.clock.now().toISOString())
      .executeTakeFirst();
    return row?.loginId;
  }

  /**
   * Uses a token up and returns its login, or undefined when it was not valid. The update is the check,
   * so two submissions of one link cannot both succeed.
   */
  async consume(token: string): Promise<number | undefined> {
    const now = this.clock.now().toISOString();
    const row = await this.db
      .updateTable('passwordResets')
      .set({ usedAt: now })
      .where('tokenHash', '=', hashToken(token))
      .where('usedAt', 'is', null)
      .where('expiresAt', '>', now)
      .returning('loginId')
      .executeTakeFirst();
    if (!row) return undefined;
    // Older links of the same login die with this one.
    await this.db
      .updateTable('passwordResets')
      .set({ usedAt: now })
      .where('loginId', '=', row.loginId)
      .where('usedAt', 'is', null)
      .execute();
    return row.loginId;
  }
}
