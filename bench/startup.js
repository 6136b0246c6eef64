// Start-up figures, in one run:
// - time from navigation start to an interactive login page in Chromium, for our web export and
//   for a one-screen Paper + React Navigation app that this script writes and exports itself,
//   with their ratio (medians of several cold loads each);
// - the size of the Android bytecode bundle of our app.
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
const runs = 7;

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
          platforms: ['web'],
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

// Runs in the page before any script: notes when the account field is on screen and enabled.
function watchForLogin() {
  const check = () => {
    if (window.__loginInteractiveAt !== undefined) return;
    const field = document.querySelector('[data-testid="login.account"]');
    const input = field && (field.tagName === 'INPUT' ? field : field.querySelector('input'));
    if (!input || input.disabled) return;
    requestAnimationFrame(() => {
      window.__loginInteractiveAt ??= performance.now();
    });
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
}

async function timeToLogin(browser, url) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
    });
    // Consent given for the fake backend's version, so our login page is not behind the consent dialog.
    await context.addInitScript(() => {
      window.localStorage.setItem('privacy.hasConsented', 'true');
      window.localStorage.setItem('privacy.consentVersion', JSON.stringify('1'));
    });
    await context.addInitScript(watchForLogin);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__loginInteractiveAt !== undefined, null, {
      timeout: 60_000,
    });
    times.push(await page.evaluate(() => window.__loginInteractiveAt));
    await context.close();
  }
  // The first load warms the server and the disk cache; it is left out.
  const kept = times.slice(1).sort((a, b) => a - b);
  return kept[Math.floor(kept.length / 2)];
}

function bytecodeSize(dir) {
  const bundleDir = path.join(dir, '_expo', 'static', 'js', 'android');
  const bundles = fs
    .readdirSync(bundleDir)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'));
  return bundles.map((name) => ({ name, bytes: fs.statSync(path.join(bundleDir, name)).size }));
}

async function main() {
  fs.mkdirSync(work, { recursive: true });
  const backend = await startFakeBackend({ port: 0 });
  const baselineDir = path.join(work, 'baseline');
  const appWeb = path.join(work, 'app-web');
  const baselineWeb = path.join(work, 'baseline-web');
  const appAndroid = path.join(work, 'app-android');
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
    const ours = await timeToLogin(browser, `${app.url}/`);
    const theirs = await timeToLogin(browser, `${baseline.url}/`);
    process.stdout.write(
      `login page interactive, our web export: ${ours.toFixed(0)} ms (median of ${runs - 1})\n`
    );
    process.stdout.write(
      `login page interactive, one-screen Paper + React Navigation export: ${theirs.toFixed(0)} ms\n`
    );
    process.stdout.write(`ratio ours / one-screen: ${(ours / theirs).toFixed(2)}\n`);

    expoExport(root, 'android', appAndroid);
    for (const { name, bytes } of bytecodeSize(appAndroid)) {
      process.stdout.write(
        `android bundle ${name}: ${bytes} bytes (${(bytes / 1024 / 1024).toFixed(2)} MiB)\n`
      );
    }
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
