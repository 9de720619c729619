/** Opens a web address in a browser window above the app. */
export abstract class BrowserWindow {
  abstract open(url: string): void;
}
