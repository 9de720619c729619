import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './core/app-root';
import { appConfig } from './core/app-config';

// Started in a task of its own, so the first download's evaluation and the first screen's building do
// not hold the page in one long task.
setTimeout(() => bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => console.error(error)));
