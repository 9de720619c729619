import { Injectable } from '@angular/core';
import { DebugLog } from '../platform/debug-log';
import { EventBus } from '../platform/event-bus';
import { NetworkStatus } from '../platform/network-status';
import { RequestFailure, RequestHeaders, WebRequests } from '../platform/web-requests';
import { ConnectionStatus } from './connection-status';
import { ServiceEvents } from './service-events';

const unauthorised = 401;

/** The app's one client of the chapter web service, and its connectivity watcher. */
@Injectable()
export class ServiceProvider {
  /** This device's push-messaging registration token, sent when a sign-in registers the device. */
  pushToken: string | undefined;
  readonly enableRefresh = true;
  previousStatus = ConnectionStatus.Online;

  private base: string | undefined;
  private readonly baseSet: Promise<string>;
  private announceBase!: (base: string) => void;
  private sessionToken: string | undefined;
  private watching = false;
  private reportedOffline = false;
  private readonly reconnectListeners = new Set<() => void>();

  constructor(
    private readonly requests: WebRequests,
    private readonly network: NetworkStatus,
    private readonly events: EventBus,
    private readonly log: DebugLog,
  ) {
    this.baseSet = new Promise((resolve) => (this.announceBase = resolve));
  }

  get baseurl(): string | undefined {
    return this.base;
  }

  /** Set once; a request made earlier waits for it, so nothing goes out without a base address. */
  set baseurl(value: string | undefined) {
    if (this.base !== undefined || value === undefined) {
      return;
    }
    this.base = value;
    this.announceBase(value);
  }

  /** The sign-in's session token, sent as a bearer credential while held. */
  setSessionToken(token: string | undefined): void {
    this.sessionToken = token === '' ? undefined : token;
  }

  getSessionToken(): string | undefined {
    return this.sessionToken;
  }

  /**
   * Drops the session token (by default the one held) and revokes it with `app_logout`, without
   * waiting for the reply; a refusal of a session already gone means nothing here.
   */
  endSession(token: string | undefined = this.sessionToken): void {
    if (token === undefined || token === '') {
      return;
    }
    if (this.sessionToken === token) {
      this.sessionToken = undefined;
    }
    this.send(
      'app_logout',
      (base) => this.requests.postJson(`${base}app_logout`, {}, { Authorization: `Bearer ${token}` }),
      false,
    ).catch(() => undefined);
  }

  /** GET of the base address, the path (which carries its own "?") and a fresh random suffix. */
  httpcall<T = unknown>(path: string): Promise<T> {
    return this.send(path, (base, headers) =>
      this.requests.get(`${base}${path}&randomvalue=${randomFraction()}`, headers),
    ) as Promise<T>;
  }

  /** POST to the base address and the path: a JSON object as JSON, a form as multipart. */
  httppostcall<T = unknown>(path: string, body: object | FormData): Promise<T> {
    return this.send(path, (base, headers) =>
      body instanceof FormData
        ? this.requests.postForm(base + path, body, headers)
        : this.requests.postJson(base + path, body, headers),
    ) as Promise<T>;
  }

  /** Whether the phone is connected now; a status that cannot be read counts as connected. */
  connected(): Promise<boolean> {
    return this.network.connected().catch(() => true);
  }

  /** Whether the phone's last report said it is offline: reads then send nothing. */
  knownOffline(): boolean {
    return this.reportedOffline;
  }

  /** Calls `listener` each time the phone reports it is connected again; the result stops that. */
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  initializeNetworkEvents(): void {
    if (this.watching) {
      return;
    }
    this.watching = true;
    // An offline start reports nothing: the first status is asked for.
    let reported = false;
    void this.connected().then((connected) => {
      if (!connected && !reported) {
        this.reportedOffline = true;
      }
    });
    this.network.watch((connected) => {
      reported = true;
      const back = connected && this.reportedOffline;
      this.reportedOffline = !connected;
      if (back) {
        for (const listener of [...this.reconnectListeners]) {
          listener();
        }
      }
      if (!connected && this.previousStatus === ConnectionStatus.Online) {
        this.previousStatus = ConnectionStatus.Offline;
        this.events.publish(ServiceEvents.offline);
      } else if (connected && this.previousStatus === ConnectionStatus.Offline) {
        this.previousStatus = ConnectionStatus.Online;
        this.events.publish(ServiceEvents.online);
      }
    });
  }

  private send(
    path: string,
    request: (base: string, headers: RequestHeaders) => Promise<unknown>,
    announceGoneSession = true,
  ): Promise<unknown> {
    const go = (base: string): Promise<unknown> => {
      // The path's query may carry ids; the log names the operation only.
      this.log.debug(`chapter service: ${path.split('?')[0]}`);
      return request(base, this.headers()).catch((failure: unknown) => {
        if (announceGoneSession && failure instanceof RequestFailure && failure.status === unauthorised) {
          this.events.publish(ServiceEvents.sessionEnded);
        }
        throw failure;
      });
    };
    return this.base !== undefined ? go(this.base) : this.baseSet.then(go);
  }

  private headers(): RequestHeaders {
    return this.sessionToken === undefined ? {} : { Authorization: `Bearer ${this.sessionToken}` };
  }
}

/** A fraction from 0 to 1 written in decimal with a point, never in exponent form. */
function randomFraction(): string {
  const value = Math.random();
  const text = String(value);
  return text.includes('.') && !text.includes('e') ? text : value.toFixed(20);
}
