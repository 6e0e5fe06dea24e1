// The app's own build constants (its version and build number), for the app's build and for the
// page's first scripts built with it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const pkg = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'package.json'), 'utf8')) as {
  version: string;
};

export const APP_DEFINES: Record<string, string> = {
  __APP_VERSION__: JSON.stringify(pkg.version),
  __APP_BUILD__: JSON.stringify(pkg.version.split('.').join('').padStart(3, '0')),
};
