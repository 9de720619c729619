import { readFile } from 'node:fs/promises';
import { JWT, type JWTOptions } from 'google-auth-library';
import type { AccessTokenSource } from './access-token-source';

const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
}

/** Reads a Firebase service-account key file; a missing field is a start-up error, not a failed send later. */
export async function readServiceAccount(file: string): Promise<ServiceAccount> {
  let json: unknown;
  try {
    json = JSON.parse(await readFile(file, 'utf8'));
  } catch {
    throw new Error(`FCM_SERVICE_ACCOUNT_FILE cannot be read as JSON: ${file}`);
  }
  const field = (name: string): string => {
    const value = (json as Record<string, unknown> | null)?.[name];
    if (typeof value !== 'string' || value === '')
      throw new Error(`FCM_SERVICE_ACCOUNT_FILE has no "${name}": ${file}`);
    return value;
  };
  return {
    projectId: field('project_id'),
    clientEmail: field('client_email'),
    privateKey: field('private_key'),
  };
}

/** Access tokens from Google's OAuth service for a service account; the library caches and renews them. */
export class GoogleAccessTokens implements AccessTokenSource {
  private readonly client: JWT;

  constructor(account: ServiceAccount, transporter?: JWTOptions['transporter']) {
    this.client = new JWT({
      email: account.clientEmail,
      key: account.privateKey,
      scopes: [FCM_SCOPE],
      ...(transporter ? { transporter } : {}),
    });
  }

  async accessToken(): Promise<string> {
    const { token } = await this.client.getAccessToken();
    if (!token) throw new Error('the OAuth service gave no access token');
    return token;
  }
}
