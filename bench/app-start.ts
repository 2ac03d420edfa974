/** Starting the app: offline on the stored large event, and fresh to the sign-in screen. */
import type { Benchmark } from './benchmark';
import { SIGN_IN_FIELD, backendDown, firstShown, installBenchHelpers } from './browser/app-page';
import { type Figure, progress, samples } from './figures';

const RUNS = 7;
const COLD_START_BUDGET_MS = 1500;
const FRESH_START_BUDGET_MS = 1000;

export const appStart: Benchmark = {
  name: 'app-start',
  figures: ['cold-start-offline', 'fresh-start'],
  async run(ctx) {
    const session = await ctx.browser();

    progress(`fresh-start: ${RUNS} fresh profiles`);
    const fresh: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await session.newContext();
      await installBenchHelpers(context, { signIn: SIGN_IN_FIELD });
      const page = await context.newPage();
      await page.goto('/');
      fresh.push(await firstShown(page, 'signIn'));
      await context.close();
    }

    const { context, page } = await ctx.signedIn();
    progress(`cold-start-offline: ${RUNS} reloads with the backend unreachable`);
    const restore = await backendDown(context);
    const cold: number[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        await page.goto('/');
        cold.push(await firstShown(page, 'tiles'));
      }
    } finally {
      await restore();
    }

    const coldTime = samples(cold);
    const freshTime = samples(fresh);
    const figures: Figure[] = [
      {
        name: 'cold-start-offline',
        description: 'stored large event, every backend request failing: navigation start to the dashboard tiles shown',
        time: coldTime,
        fields: {},
        notes: [],
        budgets: [{ label: 'median', value: coldTime.median, limit: COLD_START_BUDGET_MS, unit: 'ms' }],
      },
      {
        name: 'fresh-start',
        description: 'empty profile: navigation start to the sign-in screen shown',
        time: freshTime,
        fields: {},
        notes: [],
        budgets: [{ label: 'median', value: freshTime.median, limit: FRESH_START_BUDGET_MS, unit: 'ms' }],
      },
    ];
    return figures;
  },
};
