import { Locator, expect } from '@playwright/test';

/**
 * Moves a slider with the keyboard to the value, one key at a time: each press waits until the slider
 * shows its new value, so a press that lands late is never followed by one too many.
 */
export async function slideTo(knob: Locator, value: number): Promise<void> {
  await knob.focus();
  const min = Number(await knob.getAttribute('aria-valuemin'));
  const max = Number(await knob.getAttribute('aria-valuemax'));
  for (;;) {
    const now = Number(await knob.getAttribute('aria-valuenow'));
    if (now === value) return;
    if (!Number.isFinite(now) || (now < value && now >= max) || (now > value && now <= min)) break;
    await knob.press(now < value ? 'ArrowRight' : 'ArrowLeft');
    await expect(knob).not.toHaveAttribute('aria-valuenow', String(now));
  }
  await expect(knob).toHaveAttribute('aria-valuenow', String(value));
}
