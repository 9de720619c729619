import { createECDH, createPublicKey, randomBytes, verify, type ECDH } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:https';
import { Agent } from 'node:https';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { decrypt } from 'http_ece';
import selfsigned from 'selfsigned';
import type { WebSubscription } from '../accounts/device-store';

/** What the stand-in found in one push message it was sent. */
export interface ReceivedPush {
  /** The browser it was for, as named by `subscribe`. */
  browser: string;
  /** The decrypted payload, parsed. */
  payload: unknown;
  /** The VAPID claims, once their signature checked out against the key the sender named. */
  claims: { aud: string; exp: number; sub: string };
  /** The VAPID public key the sender named in its Authorization header. */
  vapidKey: string;
  ttl: string | undefined;
}

interface Browser {
  keys: ECDH;
  auth: Buffer;
}

/**
 * A local stand-in for a browser's push service (RFC 8030) on https://127.0.0.1, holding the browsers' own
 * keys: it decrypts each message as the browser would (RFC 8291, aes128gcm) and checks the sender's VAPID
 * signature (RFC 8292). Each browser's answers can be scripted (404 and 410 mean the subscription is gone).
 */
export class WebPushStandIn {
  readonly received: ReceivedPush[] = [];
  /** Messages refused, with why: a bad signature, an undecryptable payload. */
  readonly refused: string[] = [];
  readonly script = new Map<string, number[]>();
  private readonly browsers = new Map<string, Browser>();
  private server?: Server;
  private certificate = '';
  origin = '';

  async start(port = 0): Promise<void> {
    const pems = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
      keySize: 2048,
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
    });
    this.certificate = pems.cert;
    this.server = createServer({ key: pems.private, cert: pems.cert }, (request, response) => {
      void this.answer(request).then((status) => {
        response.writeHead(status);
        response.end();
      });
    });
    await new Promise<void>((done) => this.server?.listen(port, '127.0.0.1', done));
    this.origin = `https://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    await new Promise<void>((done) => this.server?.close(() => done()) ?? done());
  }

  /** An agent that trusts the stand-in's certificate, for a sender in the same process. */
  agent(): Agent {
    return new Agent({ ca: this.certificate });
  }

  /** Writes the certificate where a service in another process can be told to trust it (NODE_EXTRA_CA_CERTS). */
  async writeCertificate(file: string): Promise<void> {
    await writeFile(file, this.certificate);
  }

  /** A browser's subscription to this push service, as `PushSubscription.toJSON()` gives it. */
  subscribe(browser: string): WebSubscription {
    const keys = createECDH('prime256v1');
    keys.generateKeys();
    const auth = randomBytes(16);
    this.browsers.set(browser, { keys, auth });
    return {
      endpoint: `${this.origin}/push/${encodeURIComponent(browser)}`,
      keys: { p256dh: keys.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
    };
  }

  private async answer(request: IncomingMessage): Promise<number> {
    const body = await bodyOf(request);
    const match = /^\/push\/([^/]+)$/.exec(request.url ?? '');
    const name = match ? decodeURIComponent(match[1] as string) : '';
    const browser = this.browsers.get(name);
    if (request.method !== 'POST' || !browser) return 404;
    const scripted = this.script.get(name)?.shift();
    if (scripted !== undefined && scripted !== 201) return scripted;
    const vapid = checkVapid(request.headers.authorization, this.origin);
    if (typeof vapid === 'string') {
      this.refused.push(vapid);
      return 403;
    }
    if (request.headers['content-encoding'] !== 'aes128gcm') {
      this.refused.push(`content-encoding ${request.headers['content-encoding']}`);
      return 415;
    }
    let payload: unknown;
    try {
      const plain = decrypt(body, {
        version: 'aes128gcm',
        privateKey: browser.keys,
        authSecret: browser.auth,
      });
      payload = JSON.parse(plain.toString('utf8'));
    } catch (error) {
      this.refused.push(`undecryptable: ${(error as Error).message}`);
      return 400;
    }
    const ttl = request.headers.ttl;
    this.received.push({ browser: name, payload, ...vapid, ttl: Array.isArray(ttl) ? ttl[0] : ttl });
    return 201;
  }
}

async function bodyOf(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** RFC 8292: `vapid t=<ES256 JWT>, k=<P-256 public key>`, the JWT for this origin, unexpired, with a contact. */
function checkVapid(
  header: string | undefined,
  origin: string,
): { claims: ReceivedPush['claims']; vapidKey: string } | string {
  const t = /(?:^vapid |,\s*)t=([^,\s]+)/.exec(header ?? '')?.[1];
  const k = /(?:^vapid |,\s*)k=([^,\s]+)/.exec(header ?? '')?.[1];
  if (!header?.startsWith('vapid ') || !t || !k) return `no vapid authorization: ${header ?? 'none'}`;
  const point = Buffer.from(k, 'base64url');
  if (point.length !== 65 || point[0] !== 4) return 'k is no P-256 public key';
  const key = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33).toString('base64url'),
    },
    format: 'jwk',
  });
  const [head, body, signature] = t.split('.');
  if (!head || !body || !signature) return 't is no JWT';
  const algorithm = (JSON.parse(Buffer.from(head, 'base64url').toString()) as { alg?: string }).alg;
  if (algorithm !== 'ES256') return `alg ${algorithm}`;
  const signed = verify(
    'sha256',
    Buffer.from(`${head}.${body}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) return 'bad signature';
  const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as ReceivedPush['claims'];
  const now = Date.now() / 1000;
  if (claims.aud !== origin) return `aud ${claims.aud}`;
  if (typeof claims.exp !== 'number' || claims.exp < now || claims.exp > now + 24 * 3600)
    return `exp ${claims.exp}`;
  if (typeof claims.sub !== 'string' || !/^(mailto:|https:)/.test(claims.sub)) return `sub ${claims.sub}`;
  return { claims, vapidKey: k };
}
