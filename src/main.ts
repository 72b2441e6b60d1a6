import { bootstrapApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app-root';
import { nextTask } from './app/timing';

// The start in three tasks (the modules, the app, its first page) rather than one long one:
// the static screen is already shown, and short tasks keep a slow phone answering.
nextTask()
  .then(() => bootstrapApplication(AppRoot, appConfig))
  .then(async (app) => {
    await nextTask();
    app.injector.get(Router).initialNavigation();
  })
  .catch((err: unknown) => console.error(err));
