/*
 * Starts the console with its root component and providers, logging a failed start.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { consoleConfig } from './core/console-config';
import { ConsoleRoot } from './core/console-root';

bootstrapApplication(ConsoleRoot, consoleConfig).catch((error: unknown) => console.error(error));
