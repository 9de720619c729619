/*
 * Runs a loopback HTTP server that plays both the token service and the message send, so push code
 * can be exercised without leaving the machine. The two halves share the list of issued tokens: a
 * client first exchanges a signed assertion at /token, and a send is accepted only with a token
 * from that list. Call start before any request, since the base URL is empty until then. Tests
 * script the answers per device token and read back the sends, the refused assertions and the peak
 * concurrency.
 */
import { createPublicKey, createVerify, generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gaxios } from 'google-auth-library';
import type { ServiceAccount } from '../push/google-access-tokens';

const GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';
const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

/** One scripted answer of the stand-in to a send for a token. */
export type StandInAnswer =
  200 | 404 | 'unregistered' | 400 | 429 | 500 | 503 | { status: 429; retryAfter: number };

/**
 * A send as it arrived, recorded before its access token is checked, so sends answered 401 are
 * listed too. Bodies that are not JSON are not recorded.
 */
export interface ReceivedSend {
  token: string;
  authorization: string | undefined;
  body: unknown;
}

/**
 * A local stand-in for Google's token service and FCM's HTTP v1 send: it signs nothing it is not shown, checks
 * each assertion's signature against the test key, and answers each send from a script per token.
 */
export class FcmStandIn {
  readonly account: ServiceAccount;
  readonly sends: ReceivedSend[] = [];
  /**
   * Assertions turned down by the token endpoint, with an empty string for a request that carried
   * none.
   */
  readonly refused: string[] = [];
  readonly issuedTokens: string[] = [];
  /** Answers per device token, taken in turn; an unscripted token is answered 200. */
  readonly script = new Map<string, StandInAnswer[]>();
  /** How long each send is held before it is answered, so overlapping sends can be counted. */
  holdMs = 5;
  /**
   * Counts the sends being held right now; maxInFlight keeps the highest value reached and is not
   * reset between sends.
   */
  inFlight = 0;
  maxInFlight = 0;
  private readonly publicKey: KeyObject;
  private server?: Server;
  baseUrl = '';

  constructor(projectId = 'colvane-test') {
    // Each instance makes its own key pair, so an assertion signed with another instance's account
    // fails the signature check.
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    this.publicKey = createPublicKey(publicKey.export({ type: 'spki', format: 'pem' }));
    this.account = {
      projectId,
      clientEmail: `push@${projectId}.iam.gserviceaccount.com`,
      privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    };
  }

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      void this.answer(request).then(({ status, body, headers }) => {
        response.writeHead(status, { 'content-type': 'application/json', ...headers });
        response.end(JSON.stringify(body));
      });
    });
    // Port 0 lets the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((done) => this.server?.listen(0, '127.0.0.1', done));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    await new Promise<void>((done) => this.server?.close(() => done()));
  }

  /** A transport for the auth library that sends its token requests here instead of to Google. */
  transporter(): InstanceType<typeof gaxios.Gaxios> {
    const transport = new gaxios.Gaxios();
    transport.interceptors.request.add({
      resolved: async (options) => {
        // Only the destination changes. The assertion still names Google's address as its
        // audience, which the token check requires. The base URL is read on each request, so the
        // transport may be created before start.
        if (String(options.url).startsWith(GOOGLE_TOKEN_URL)) options.url = new URL(`${this.baseUrl}/token`);
        return options;
      },
    });
    return transport;
  }

  private async answer(
    request: IncomingMessage,
  ): Promise<{ status: number; body: unknown; headers?: Record<string, string> }> {
    const text = await readBody(request);
    if (request.method === 'POST' && request.url === '/token') return this.token(text);
    const path = `/v1/projects/${this.account.projectId}/messages:send`;
    if (request.method !== 'POST' || request.url !== path)
      return { status: 404, body: { error: 'no such address' } };
    const authorization = request.headers.authorization;
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return { status: 400, body: { error: { status: 'INVALID_ARGUMENT', message: 'not JSON' } } };
    }
    const token = (body as { message?: { token?: unknown } }).message?.token;
    this.sends.push({ token: String(token), authorization, body });
    // A refused send returns here, before it is counted as in flight and without using up a
    // scripted answer.
    if (!this.issuedTokens.some((issued) => authorization === `Bearer ${issued}`)) {
      return { status: 401, body: { error: { status: 'UNAUTHENTICATED' } } };
    }
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    // The hold makes concurrent sends overlap: three that arrive within holdMs raise the count to
    // 3, while sends made strictly one after another leave the peak at 1.
    await new Promise((done) => setTimeout(done, this.holdMs));
    this.inFlight -= 1;
    // Taking an answer removes it: with a script of 503 alone, the first send for that token gets
    // 503 and the second gets 200.
    const next = this.script.get(String(token))?.shift() ?? 200;
    if (next === 200) return { status: 200, body: { name: `projects/${this.account.projectId}/messages/1` } };
    if (next === 'unregistered' || next === 404) {
      return {
        status: 404,
        body: {
          error: {
            status: 'NOT_FOUND',
            details: [
              { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' },
            ],
          },
        },
      };
    }
    // Only the object form carries a retry-after header; a plain 429 falls through to the last
    // return and is sent without one.
    if (typeof next === 'object') {
      return {
        status: 429,
        body: { error: { status: 'RESOURCE_EXHAUSTED' } },
        headers: { 'retry-after': String(next.retryAfter) },
      };
    }
    return { status: next, body: { error: { status: next === 400 ? 'INVALID_ARGUMENT' : 'UNAVAILABLE' } } };
  }

  /** Google's token service: a JWT-bearer assertion signed by the service account's key, for the FCM scope. */
  private token(text: string): { status: number; body: unknown } {
    const form = new URLSearchParams(text);
    const assertion = form.get('assertion') ?? '';
    const [header, payload, signature] = assertion.split('.');
    const claims = payload === undefined ? undefined : safeJson(Buffer.from(payload, 'base64url').toString());
    // The signature covers the encoded header and payload exactly as received, joined by a dot. An
    // assertion with fewer than three parts counts as unsigned.
    const signed =
      header !== undefined &&
      payload !== undefined &&
      signature !== undefined &&
      createVerify('RSA-SHA256')
        .update(`${header}.${payload}`)
        .verify(this.publicKey, signature, 'base64url');
    // The scope claim is a space-separated list, so the messaging scope may stand among others. A
    // payload that could not be parsed fails at the issuer comparison.
    const fits =
      form.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
      claims?.iss === this.account.clientEmail &&
      claims.aud === GOOGLE_TOKEN_URL &&
      String(claims.scope).split(' ').includes(FCM_SCOPE);
    if (!signed || !fits) {
      this.refused.push(assertion);
      return { status: 400, body: { error: 'invalid_grant' } };
    }
    // Every exchange yields a different token, so a test can tell a cached token from a renewed
    // one. The stated lifetime is not enforced here: issued tokens stay accepted.
    const accessToken = `ya29.test-${randomBytes(12).toString('hex')}`;
    this.issuedTokens.push(accessToken);
    return { status: 200, body: { access_token: accessToken, expires_in: 3600, token_type: 'Bearer' } };
  }
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Decoded only after joining, because a multi-byte character can be split across two chunks.
    request.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    request.on('error', fail);
  });
}

function safeJson(text: string): Record<string, unknown> | undefined {
  // Turns malformed JSON into undefined, so a bad assertion is answered with invalid_grant instead
  // of throwing inside the request handler.
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}
