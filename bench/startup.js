// Start-up figures, in one run:
// - time from navigation start to an interactive login page in Chromium, for our web export and
//   for a one-screen Paper + React Navigation app that this script writes and exports itself:
//   cold loads in pairs (ours, then theirs, each in a fresh browser context), so that a drift in
//   the machine's load hits both alike; the medians, the ratio of the medians, and the median of
//   the pairwise ratios with its spread, which is the figure the goal is judged by;
// - the JavaScript each web export has loaded by the time its login page is interactive;
// - the size of the Android bytecode bundle of our app and of the one-screen app, with their ratio.
// Prints the figures; asserts nothing.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const { chromium } = require('playwright-core');

const { ensureChromium } = require('../e2e/chromium');
const { startFakeBackend } = require('../e2e/fake_backend');
const { startStaticServer } = require('../e2e/serve_static');

const root = path.dirname(require.resolve('../package.json'));
const work = path.join(root, '.expo', 'bench');
const os = require('node:os');

/** Pairs of cold loads; the first pair warms the servers and the disk cache and is left out. */
const pairs = Math.max(2, Number(process.env.BENCH_STARTUP_PAIRS) || 26);

function expoExport(cwd, platform, outputDir, env = {}) {
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
      '--clear',
    ],
    { cwd, env: { ...process.env, CI: '1', ...env }, encoding: 'utf8' }
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo export --platform ${platform} failed in ${cwd}`);
  }
  process.stdout.write(
    `exported ${path.relative(root, cwd) || '.'} for ${platform} in ${((Date.now() - started) / 1000).toFixed(1)} s\n`
  );
}

/** The comparison app: one login-like screen of Paper components in a React Navigation stack. */
function writeBaselineProject(dir) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const files = {
    'package.json': JSON.stringify(
      { name: 'startup-baseline', version: '1.0.0', private: true, main: 'index.js' },
      null,
      2
    ),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'baseline',
          slug: 'baseline',
          platforms: ['web', 'android'],
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2
    ),
    // The project borrows the repository's node_modules.
    'metro.config.js': [
      "const path = require('node:path');",
      `const root = ${JSON.stringify(root)};`,
      "const { getDefaultConfig } = require(require.resolve('expo/metro-config', { paths: [root] }));",
      'const config = getDefaultConfig(__dirname);',
      'config.watchFolders = [root];',
      "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];",
      'module.exports = config;',
    ].join('\n'),
    'index.js': `
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text, TextInput } from 'react-native-paper';

const Stack = createStackNavigator();

function Login() {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall">登录</Text>
      <TextInput mode="outlined" label="手机号/工号" value={account} onChangeText={setAccount} testID="login.account" />
      <TextInput mode="outlined" label="密码" value={password} onChangeText={setPassword} secureTextEntry />
      <Button mode="contained">登录</Button>
    </View>
  );
}

function App() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={Login} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 } });

registerRootComponent(App);
`,
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
}

// Runs in the page before any script: notes when the account field is on screen and enabled, and
// says so on the console, which the harness waits for.
const interactiveMessage = '__loginInteractive';

function watchForLogin(message) {
  const check = () => {
    if (window.__loginInteractiveAt !== undefined) return;
    const field = document.querySelector('[data-testid="login.account"]');
    const input = field && (field.tagName === 'INPUT' ? field : field.querySelector('input'));
    if (!input || input.disabled) return;
    requestAnimationFrame(() => {
      if (window.__loginInteractiveAt !== undefined) return;
      window.__loginInteractiveAt = performance.now();
      console.debug(message);
    });
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
}

// The scripts the page has fetched by the time the login page is interactive, in bytes.
function scriptBytesBefore(at) {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.initiatorType === 'script' || /\.m?js(\?|$)/.test(entry.name))
    .filter((entry) => entry.responseEnd <= at)
    .reduce((sum, entry) => sum + entry.decodedBodySize, 0);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** One cold load: a fresh browser context, timed to the interactive login page. */
async function loadOnce(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  // Consent given for the fake backend's version, so our login page is not behind the consent dialog.
  await context.addInitScript(() => {
    window.localStorage.setItem('privacy.hasConsented', 'true');
    window.localStorage.setItem('privacy.consentVersion', JSON.stringify('1'));
  });
  await context.addInitScript(watchForLogin, interactiveMessage);
  const page = await context.newPage();
  // Waiting on the console, not with waitForFunction: that evaluates Playwright's injected script
  // (some 300 KiB) in the page once it has loaded, 15 to 25 ms of the main thread inside the
  // measured time, at a different point of each app's start-up.
  const interactive = page.waitForEvent('console', {
    predicate: (message) => message.text() === interactiveMessage,
    timeout: 60_000,
  });
  await page.goto(url);
  await interactive;
  const at = await page.evaluate(() => window.__loginInteractiveAt);
  const scriptBytes = await page.evaluate(scriptBytesBefore, at);
  await context.close();
  return { ms: at, scriptBytes };
}

/** Pairs of cold loads, ours first, then the one-screen app's. */
async function timeToLogin(browser, oursUrl, theirsUrl) {
  const ours = [];
  const theirs = [];
  for (let i = 0; i < pairs; i++) {
    ours.push(await loadOnce(browser, oursUrl));
    theirs.push(await loadOnce(browser, theirsUrl));
  }
  const keptOurs = ours.slice(1);
  const keptTheirs = theirs.slice(1);
  const ratios = keptOurs.map((load, i) => load.ms / keptTheirs[i].ms);
  const summary = (loads) => ({
    ms: median(loads.map((load) => load.ms)),
    scriptBytes: median(loads.map((load) => load.scriptBytes)),
  });
  return {
    ours: summary(keptOurs),
    theirs: summary(keptTheirs),
    pairwise: { median: median(ratios), min: Math.min(...ratios), max: Math.max(...ratios) },
  };
}

const loadAverage = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

/** The bytes of the Android bundles an export holds (one, unless the bundle is split). */
function bytecodeSize(dir) {
  const bundleDir = path.join(dir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(bundleDir)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .reduce((sum, name) => sum + fs.statSync(path.join(bundleDir, name)).size, 0);
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

async function main() {
  fs.mkdirSync(work, { recursive: true });
  const backend = await startFakeBackend({ port: 0 });
  const baselineDir = path.join(work, 'baseline');
  const appWeb = path.join(work, 'app-web');
  const baselineWeb = path.join(work, 'baseline-web');
  const appAndroid = path.join(work, 'app-android');
  const baselineAndroid = path.join(work, 'baseline-android');
  const servers = [];
  let browser;
  try {
    expoExport(root, 'web', appWeb, { EXPO_PUBLIC_API_BASE_URL: backend.url });
    writeBaselineProject(baselineDir);
    expoExport(baselineDir, 'web', baselineWeb);

    const app = await startStaticServer({ dir: appWeb, port: 0 });
    const baseline = await startStaticServer({ dir: baselineWeb, port: 0 });
    servers.push(app, baseline);
    browser = await chromium.launch({
      executablePath: ensureChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    const loadAtStart = loadAverage();
    const { ours, theirs, pairwise } = await timeToLogin(
      browser,
      `${app.url}/`,
      `${baseline.url}/`
    );
    const loadAtEnd = loadAverage();

    expoExport(root, 'android', appAndroid);
    expoExport(baselineDir, 'android', baselineAndroid);
    const ourBundle = bytecodeSize(appAndroid);
    const theirBundle = bytecodeSize(baselineAndroid);

    const out = (line) => process.stdout.write(`${line}\n`);
    out(
      `login page interactive, our web export: ${ours.ms.toFixed(0)} ms (median of ${pairs - 1} cold loads)`
    );
    out(
      `login page interactive, one-screen Paper + React Navigation export: ${theirs.ms.toFixed(0)} ms`
    );
    out(`ratio of the medians: ${(ours.ms / theirs.ms).toFixed(2)}`);
    out(
      `pairwise ratios (${pairs - 1} pairs, ours then one-screen): median ${pairwise.median.toFixed(2)}, ` +
        `min ${pairwise.min.toFixed(2)}, max ${pairwise.max.toFixed(2)}`
    );
    out(`load average (1, 5, 15 min): ${loadAtStart} at the start, ${loadAtEnd} at the end`);
    out(
      `JavaScript loaded before the login page is interactive: ours ${kib(ours.scriptBytes)}, one-screen ${kib(theirs.scriptBytes)}`
    );
    out(`android bundle: ours ${mib(ourBundle)}, one-screen ${mib(theirBundle)}`);
    out(
      `ratio ours / one-screen: web start-up ${pairwise.median.toFixed(2)}, android bundle ${(ourBundle / theirBundle).toFixed(2)}`
    );
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    await backend.close();
  }
}

main().catch((error) => {
  process.stderr.write(`bench: ${error.stack || error}\n`);
  process.exit(1);
});
