// Finds the Chromium that browser tests drive. Playwright's own browser download
// cannot work here, so we use the system's: CHROMIUM_PATH, else chromium on PATH.
// As root on Debian a missing browser is installed; anywhere else we stop and say how.
// Run as a script it prints the path it found (used by .ci/run).
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { execFileSync } = require('node:child_process');

const NAMES = ['chromium', 'chromium-browser'];
const PACKAGES = ['chromium', 'fonts-noto-cjk'];
const HOW_TO =
  'Install Chromium (Debian/Ubuntu: sudo apt-get install -y chromium fonts-noto-cjk) ' +
  'or set CHROMIUM_PATH to the browser executable.';

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The browser executable, or null when there is none. */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH=${configured} is not an executable file. ${HOW_TO}`);
    }
    return configured;
  }
  const dirs = (process.env.PATH || '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function isRoot() {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

function isDebian() {
  try {
    return /^(ID|ID_LIKE)=.*debian/m.test(fs.readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

function dpkgHas(pkg) {
  try {
    const out = execFileSync('dpkg-query', ['-W', '-f=${Status}', pkg], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return out.toString().includes('install ok installed');
  } catch {
    return false;
  }
}

function aptInstall(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // stdout of this process may be read by a caller (the script prints the path), so apt talks on stderr.
  const stdio = ['ignore', process.stderr, process.stderr];
  process.stderr.write(`Installing ${packages.join(' ')} for browser tests…\n`);
  execFileSync('apt-get', ['update'], { stdio, env });
  execFileSync('apt-get', ['install', '-y', ...packages], { stdio, env });
}

/** Finds Chromium, installing it first when that is possible; throws with instructions otherwise. */
function ensureChromium() {
  let found = findChromium();
  if (isRoot() && isDebian()) {
    // Chinese text in screenshots needs the CJK fonts as well.
    const missing = PACKAGES.filter((pkg) => (pkg === 'chromium' ? !found : !dpkgHas(pkg)));
    if (missing.length > 0) {
      aptInstall(missing);
      found = findChromium();
    }
  }
  if (!found) throw new Error(`Chromium was not found on PATH. ${HOW_TO}`);
  return found;
}

module.exports = { findChromium, ensureChromium };

if (require.main === module) {
  try {
    process.stdout.write(`${ensureChromium()}\n`);
  } catch (error) {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}
