import { test as base, expect } from '@playwright/test';
import { DemoBackend } from './support/backend';

/** Every test starts on a freshly seeded demo backend. */
export const test = base.extend<{ backend: DemoBackend }>({
  backend: async ({ request }, use) => {
    const backend = new DemoBackend(request);
    await backend.reset();
    await use(backend);
    await backend.clearFaults();
  },
});

export { expect };
