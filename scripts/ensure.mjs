// What a fresh clone lacks: npm packages, and for browser tests Debian's chromium.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

export function ensurePackages() {
  const stamp = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (fs.existsSync(stamp) && fs.statSync(stamp).mtimeMs >= fs.statSync(lock).mtimeMs) return;
  console.log('Installing npm packages (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}

function onPath(name) {
  return (process.env.PATH ?? '').split(path.delimiter).some((d) => fs.existsSync(path.join(d, name)));
}

/** Fonts the test browser needs: Chinese text, and emoji in colour rather than empty boxes. */
export const BROWSER_FONTS = ['fonts-noto-cjk', 'fonts-noto-color-emoji'];

/** Debian packages still to install: chromium unless one is at hand, then each font not installed. */
export function browserPackagesToInstall({ hasChromium, installed }) {
  return [...(hasChromium ? [] : ['chromium']), ...BROWSER_FONTS.filter((p) => !installed(p))];
}

function debianInstalled(pkg) {
  try {
    return execSync(`dpkg-query -W -f='\${Status}' ${pkg}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().includes('install ok installed');
  } catch {
    return false;
  }
}

export function ensureChromium() {
  const hasChromium = Boolean(process.env.ZENTALO_CHROMIUM || onPath('chromium') || onPath('chromium-browser'));
  // Without Debian's package tools, fonts cannot be looked up or installed: the browser decides.
  const missing = browserPackagesToInstall({ hasChromium, installed: (pkg) => !onPath('dpkg-query') || debianInstalled(pkg) });
  if (missing.length === 0) return;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(`Installing Debian's ${missing.join(', ')} (apt-get)…`);
    execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, { stdio: 'inherit' });
    return;
  }
  if (hasChromium) {
    console.warn(`Browser tests draw Chinese text or emoji as boxes without: sudo apt-get install ${missing.join(' ')}`);
    return;
  }
  console.error(`Browser tests need Chromium: install it (sudo apt-get install ${missing.join(' ')}) or set ZENTALO_CHROMIUM to its path.`);
  process.exit(1);
}
