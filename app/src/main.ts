import { ApplicationRef, createComponent, DOCUMENT } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { AppRoot } from './core/app-root';
import { appConfig } from './core/app-config';
import { runsNative } from './platform/native/runs-native';
import { nextTask } from './platform/next-task';
import { catchInstallPrompt } from './platform/web/install-event';

// Each step of the start-up in a task of its own, so that none holds the page for long: the first
// download's evaluation, the set-up, the root's building, then its first drawing (the change detection
// that attaching its view asks for).
function start(app: ApplicationRef): Promise<void> {
  const host = app.injector.get(DOCUMENT).querySelector('app-root');
  if (host === null) throw new Error('index.html has no app-root element');
  // Built apart from the page, so that Ionic's parts wake up in the next task, when it takes the host's place.
  const root = createComponent(AppRoot, { environmentInjector: app.injector });
  return nextTask()
    .then(() => host.replaceWith(root.location.nativeElement))
    .then(nextTask)
    .then(() => app.attachView(root.hostView));
}

if (!runsNative()) {
  catchInstallPrompt();
}

nextTask()
  .then(() => createApplication(appConfig))
  .then((app) => nextTask().then(() => start(app)))
  .catch((error: unknown) => console.error(error));
