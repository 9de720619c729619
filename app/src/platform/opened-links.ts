/** Links to the app's addresses that the phone opened in the app (App Links, Universal Links). */
export abstract class OpenedLinks {
  /** Calls back with the address (`/events/42`) of each link opened, the one the app was started by too. */
  abstract onOpen(listener: (address: string) => void): void;
}

/** The app's address in a link the phone handed over: its path and query; nothing for another scheme. */
export function linkAddress(url: string): string | undefined {
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return undefined;
  }
  if (link.protocol !== 'https:' && link.protocol !== 'http:') return undefined;
  return `${link.pathname}${link.search}`;
}
