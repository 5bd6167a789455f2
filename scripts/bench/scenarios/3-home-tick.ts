// Components rendered per one-second tick on home, per live countdown on the screen.
import { renders, type Scenario } from '../harness';

const SECONDS = 10;
const LIVE = /^(\d+d )?\d\dh \d\dm \d\ds$/;

const scenario: Scenario = {
  name: 'home tick',
  async run(ctx) {
    const page = await ctx.page();
    try {
      await ctx.signIn(page);
      await page.getByText(LIVE).first().waitFor();
      const counter = renders(page);
      // the countdowns never let the page go quiet: give the loads of the screen their time instead
      await page.waitForTimeout(2500);
      await counter.reset();
      await page.waitForTimeout(SECONDS * 1000);
      const { components } = await counter.read();
      const live = await page.getByText(LIVE).count();
      const perTick = components / SECONDS;
      const each = perTick / live;
      return [
        {
          name: 'components rendered per tick on home, per live countdown',
          value: each,
          goal: '≤ 3',
          met: each <= 3,
          note: `${perTick.toFixed(1)} per tick for ${live} live countdowns`,
        },
      ];
    } finally {
      await page.context().close();
    }
  },
};
export default scenario;
