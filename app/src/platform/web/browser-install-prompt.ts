import { InstallPrompt, InstallWay } from '../install-prompt';
import { installPromptCaught, takeInstallPrompt } from './install-event';

/** The browser's home-screen install: its own prompt where it gives one, Safari's Share sheet on iOS. */
export class BrowserInstallPrompt extends InstallPrompt {
  installed(): boolean {
    const standalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
    return standalone || window.matchMedia('(display-mode: standalone)').matches;
  }

  way(): InstallWay {
    if (installPromptCaught()) return 'prompt';
    return isIosSafari(navigator) ? 'share-sheet' : 'none';
  }

  async prompt(): Promise<boolean> {
    const event = takeInstallPrompt();
    if (!event) return false;
    await event.prompt();
    return (await event.userChoice).outcome === 'accepted';
  }

  formInUse(): boolean {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement)) return false;
    return active.isContentEditable || active.matches('input, textarea, select, ion-input, ion-textarea');
  }
}

/** Safari on an iPhone or iPad (an iPad reports itself as a Mac with touch); other iOS browsers have no Add to Home Screen of their own. */
function isIosSafari(nav: Navigator): boolean {
  const agent = nav.userAgent;
  const ios = /iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && nav.maxTouchPoints > 1);
  return ios && /Safari/.test(agent) && !/CriOS|FxiOS|EdgiOS|OPiOS/.test(agent);
}
