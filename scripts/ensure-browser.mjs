// The end-to-end tests drive Debian's chromium; it is installed through apt-get when missing and we
// run as root, otherwise we say what to install. No browser is ever downloaded by a test tool.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const hasCjkFont = () => {
  try {
    return execSync('fc-list :lang=zh 2>/dev/null', { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
};

const missing = [];
if (!findChromium()) missing.push('chromium');
if (!hasCjkFont()) missing.push('fonts-noto-cjk');
if (missing.length > 0) {
  if (process.getuid?.() === 0) {
    console.log(`Installing ${missing.join(' ')} with apt-get…`);
    execSync('apt-get update -qq', { stdio: 'inherit' });
    execSync(
      `DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends ${missing.join(' ')}`,
      {
        stdio: 'inherit',
      },
    );
  } else if (missing.includes('chromium')) {
    console.error(
      `The end-to-end tests need: ${missing.join(', ')}. Install them, e.g.: sudo apt-get install ${missing.join(' ')}`,
    );
    console.error('or set CHROMIUM_PATH to a Chromium binary.');
    process.exit(1);
  } else {
    console.warn(
      'fonts-noto-cjk is missing: Chinese text renders as boxes in screenshots (sudo apt-get install fonts-noto-cjk).',
    );
  }
}
