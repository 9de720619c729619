import { ScreenParamValues, ShownScreen } from '../platform/navigation';
import { ScreenEntry, Screens } from './screens';

/** A screen opened above a tab's root by an address. */
export interface PlaceAbove {
  readonly screen: ScreenEntry;
  readonly params: ScreenParamValues;
}

/** What an address opens. */
export type Place =
  /** `/`: the start as ever, the tab frame on Meeting. */
  | { readonly kind: 'start' }
  /** A screen made the root of the root stack (a side-menu screen, or the unknown address). */
  | { readonly kind: 'root'; readonly screen: ScreenEntry; readonly params: ScreenParamValues }
  /** A tab frame on this tab, its root screen opened with `params`, and maybe a screen above it. */
  | {
      readonly kind: 'tab';
      readonly tab: string;
      readonly params: ScreenParamValues;
      readonly above?: PlaceAbove;
    };

interface Pattern {
  readonly entry: ScreenEntry;
  readonly stack: 'root' | 'tab' | 'pushed';
  readonly segments: readonly string[];
  readonly literals: number;
}

const entries: readonly ScreenEntry[] = Object.values(Screens);

// The most literal pattern first, so `/meeting/log/12` is the log and not the board of a day "log".
const patterns: readonly Pattern[] = entries
  .flatMap((entry): Pattern[] => {
    const address = entry.address;
    if (!('path' in address)) return [];
    const segments = address.path.split('/').filter((segment) => segment !== '');
    const literals = segments.filter((segment) => !segment.startsWith(':')).length;
    return [{ entry, stack: address.stack, segments, literals }];
  })
  .sort((a, b) => b.literals - a.literals || b.segments.length - a.segments.length);

/** The tab a screen's address belongs to: the first segment of its path. */
export function tabOf(entry: ScreenEntry): string | undefined {
  return 'path' in entry.address ? entry.address.path.split('/')[1] : undefined;
}

/** Reads an address (a path, with or without a query) into the place it opens. */
export function placeOf(address: string): Place {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const segments = decodedSegments(path);
  if (segments === undefined) return unknown(path);
  if (segments.length === 0) return { kind: 'start' };
  for (const pattern of patterns) {
    const params = matched(pattern.segments, segments);
    if (params === undefined) continue;
    if (pattern.stack === 'root') return { kind: 'root', screen: pattern.entry, params };
    const tab = pattern.segments[0];
    if (pattern.stack === 'tab') return { kind: 'tab', tab, params };
    return { kind: 'tab', tab, params: {}, above: { screen: pattern.entry, params } };
  }
  return unknown(path);
}

/** The address of a shown screen, or undefined for a screen that has none of its own. */
export function addressOf(shown: ShownScreen): string | undefined {
  const entry = entries.find((candidate) => candidate === shown.screen);
  if (entry === undefined) return undefined;
  const address = entry.address;
  if ('opened' in address) {
    const path = shown.params.get('path');
    return typeof path === 'string' && path.startsWith('/') ? path : undefined;
  }
  if (!('path' in address)) return undefined;
  const parts: string[] = [];
  for (const segment of address.path.split('/').filter((part) => part !== '')) {
    if (!segment.startsWith(':')) {
      parts.push(segment);
      continue;
    }
    const value = shown.params.get(parameterName(segment));
    if (value === undefined || value === null || String(value).trim() === '') {
      if (segment.endsWith('?')) continue;
      return undefined;
    }
    parts.push(encodeURIComponent(String(value).trim()));
  }
  return `/${parts.join('/')}`;
}

function unknown(path: string): Place {
  return { kind: 'root', screen: Screens.NotFoundPage, params: { path } };
}

function decodedSegments(path: string): string[] | undefined {
  try {
    return path
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

function parameterName(segment: string): string {
  return segment.replace(/^:/, '').replace(/\?$/, '');
}

function matched(pattern: readonly string[], segments: readonly string[]): ScreenParamValues | undefined {
  if (segments.length > pattern.length) return undefined;
  const params: Record<string, string> = {};
  for (let index = 0; index < pattern.length; index++) {
    const part = pattern[index];
    const given = segments[index];
    if (!part.startsWith(':')) {
      if (given !== part) return undefined;
      continue;
    }
    if (given === undefined) {
      if (part.endsWith('?')) continue;
      return undefined;
    }
    const name = parameterName(part);
    if (!fits(name, given)) return undefined;
    params[name] = given;
  }
  return params;
}

/** `:date` takes a real calendar day, `:Id` a whole number. */
function fits(name: string, value: string): boolean {
  if (name === 'date') {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
    const day = new Date(`${value}T00:00:00Z`);
    return !Number.isNaN(day.getTime()) && day.toISOString().startsWith(value);
  }
  return /^\d{1,15}$/.test(value);
}
