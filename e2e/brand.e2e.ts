import {
  appNames,
  byTestId,
  check,
  expectText,
  signIn,
  tap,
  waitForStill,
  type Flavor,
  type Journey,
} from './harness';

// Each brand's build must carry its own name: a build made with the wrong flavor settings shows
// the other brand's name.
function brandJourney(flavor: Flavor): Journey {
  return {
    name: `brand ${flavor} loads and shows its name`,
    flavor,
    async run({ page, screenshot }) {
      await expectText(page, appNames[flavor]);
      await screenshot('first-page');
      const other = appNames[flavor === 'kvr' ? 'slv' : 'kvr'];
      if ((await page.getByText(other, { exact: true }).count()) > 0) {
        throw new Error(`the ${flavor} build shows the other brand's name "${other}"`);
      }
      const title = await page.title();
      if (title && title !== appNames[flavor] && !title.includes(appNames[flavor])) {
        throw new Error(`page title is "${title}", expected the brand name "${appNames[flavor]}"`);
      }
    },
  };
}

// The main screens of each brand, with its own logo (a build packages only its own logo; a
// missing one would show the fallback glyph). Their screenshots are the ones to compare when the
// look may have changed (fonts, icons, logos).
function brandScreensJourney(flavor: Flavor): Journey {
  return {
    name: `brand ${flavor} main screens with its logo`,
    clock: true,
    flavor,
    async run({ page, screenshot }) {
      await byTestId(page, 'loginLogo').waitFor({ state: 'visible', timeout: 15_000 });
      check((await byTestId(page, 'loginLogoImageFallback').count()) === 0, 'login shows no logo');
      await waitForStill(page);
      await screenshot('01-login');
      await signIn(page, 'demo-teknisi');
      await byTestId(page, 'home-logo').waitFor({ state: 'visible', timeout: 15_000 });
      check((await byTestId(page, 'home-logo-fallback').count()) === 0, 'home shows no logo');
      await waitForStill(page);
      await screenshot('02-home');
      await tap(page, 'home-menu-komplain');
      await page
        .locator('[data-testid="komplain-masuk-list"] [data-testid$="-card"]')
        .first()
        .waitFor({ state: 'visible', timeout: 15_000 });
      await waitForStill(page);
      await screenshot('03-komplain');
      await tap(page, 'komplain-back');
      await tap(page, 'home-menu-pemasangan');
      await page
        .locator('[data-testid="pemasangan-list"] [data-testid$="-card"]')
        .first()
        .waitFor({ state: 'visible', timeout: 15_000 });
      await waitForStill(page);
      await screenshot('04-pemasangan');
    },
  };
}

export const journeys: Journey[] = [
  brandJourney('kvr'),
  brandJourney('slv'),
  brandScreensJourney('kvr'),
  brandScreensJourney('slv'),
];
