import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { ClassicAppModule } from './app/app.module';

// This build always runs without the framework's development checks.
enableProdMode();

platformBrowser()
  .bootstrapModule(ClassicAppModule)
  .catch((err: unknown) => console.error(err));
