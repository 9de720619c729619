import { SecurityContext } from '@angular/core';
import { DomSanitizer, SafeValue } from '@angular/platform-browser';

/** A value marked as trusted, carrying what was marked. */
export class FakeTrusted {
  constructor(
    readonly kind: 'html' | 'style' | 'script' | 'url' | 'resourceUrl',
    readonly value: string,
  ) {}
}

/** Marks values without touching them and records each mark, so a test sees what was trusted. */
export class FakeDomSanitizer extends DomSanitizer {
  readonly trusted: FakeTrusted[] = [];

  sanitize(_context: SecurityContext, value: SafeValue | string | null): string | null {
    return value instanceof FakeTrusted ? value.value : (value as string | null);
  }

  bypassSecurityTrustHtml(value: string): FakeTrusted {
    return this.mark('html', value);
  }

  bypassSecurityTrustStyle(value: string): FakeTrusted {
    return this.mark('style', value);
  }

  bypassSecurityTrustScript(value: string): FakeTrusted {
    return this.mark('script', value);
  }

  bypassSecurityTrustUrl(value: string): FakeTrusted {
    return this.mark('url', value);
  }

  bypassSecurityTrustResourceUrl(value: string): FakeTrusted {
    return this.mark('resourceUrl', value);
  }

  private mark(kind: FakeTrusted['kind'], value: string): FakeTrusted {
    const trusted = new FakeTrusted(kind, value);
    this.trusted.push(trusted);
    return trusted;
  }
}
