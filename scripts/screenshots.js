// npm run screenshots: builds the demo, signs in to it in Chromium and saves the README's
// pictures to docs/screenshots/. Remake them whenever a page they show changes.
'use strict';

const path = require('node:path');
const { spawnSync } = require('node:child_process');
const { chromium } = require('playwright-core');

const { ensureChromium } = require('../e2e/chromium');
const { startFakeBackend } = require('../e2e/fake_backend');
const { demoSeed } = require('../e2e/fake_backend/demo_seed');
const { startStaticServer } = require('../e2e/serve_static');

const OUT = path.join(__dirname, '..', 'docs', 'screenshots');
const DIST = 'dist-screenshots';

const homeTile = (label) => (page) => page.getByTestId('dashboard.home').getByText(label).click();
const back = (pushed) => async (page) => {
  for (let i = 0; i < pushed; i++) await page.goBack();
};
const tab = (index, testId) => async (page) => {
  await page.getByTestId(`shell.tab.${index}`).click();
  if (testId) await page.getByTestId(testId).waitFor();
};

/** Each shot: a name, the steps that reach its page from the home tab, and the steps back. */
const SHOTS = [
  ['home', async () => {}, async () => {}],
  ['order_hall', homeTile('订单大厅'), back(1)],
  ['scan', homeTile('收件计件'), back(1)],
  ['order_form', homeTile('创建订单'), back(1)],
  ['profile', tab(2, 'profile.page'), tab(0)],
];

async function main() {
  const backend = await startFakeBackend({ port: 0, seed: demoSeed() });
  const build = spawnSync('node', ['e2e/build_web.js'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_DIST_DIR: DIST,
      E2E_BACKEND_PORT: String(new URL(backend.url).port),
    },
  });
  if (build.status !== 0) throw new Error('the web export failed');
  const web = await startStaticServer({ dir: DIST, port: 0 });
  const isRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    const page = await context.newPage();
    const shot = async (name) => {
      // The web build scrolls the document; every shot starts at the top of its page.
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.waitForTimeout(600); // let the page transition settle
      await page.screenshot({ path: path.join(OUT, `${name}.png`) });
      process.stdout.write(`saved docs/screenshots/${name}.png\n`);
    };
    await page.goto(`${web.url}/`);
    await page.getByTestId('privacyConsent.accept').click();
    await page.getByTestId('login.page').waitFor();
    await shot('login');
    await page.getByTestId('login.account').fill('13800000000');
    await page.getByTestId('login.password').fill('demo123');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('dashboard.home').waitFor();
    // A reload signs out on the web build, so every page is reached in-app and left with back.
    for (const [name, reach, leave] of SHOTS) {
      await reach(page);
      await shot(name);
      await leave(page);
      await page.getByTestId('dashboard.home').waitFor();
    }
  } finally {
    await browser.close();
    await web.close();
    await backend.close();
  }
}

main().catch((error) => {
  process.stderr.write(`screenshots: ${error.message}\n`);
  process.exit(1);
});
