/*
 * Answers from plain fields that a test sets beforehand. Prompting only adds to a count and
 * resolves to true, leaving the other answers unchanged.
 */
import { InstallPrompt, InstallWay } from '../../src/platform/install-prompt';

export class FakeInstallPrompt extends InstallPrompt {
  standalone = false;
  offered: InstallWay = 'prompt';
  typing = false;
  prompts = 0;

  installed(): boolean {
    return this.standalone;
  }

  way(): InstallWay {
    return this.offered;
  }

  prompt(): Promise<boolean> {
    this.prompts++;
    return Promise.resolve(true);
  }

  formInUse(): boolean {
    return this.typing;
  }
}
