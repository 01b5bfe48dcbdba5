import { appNames, expectText, type Flavor, type Journey } from './harness';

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

export const journeys: Journey[] = [brandJourney('kvr'), brandJourney('slv')];
