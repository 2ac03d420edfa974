/*
 * Checks the generated event through the content answer built from it, not through the raw state.
 * One test covers repeatability for a seed, the other the default sizes, the uniqueness of
 * connections and their order.
 */
import { describe, expect, it } from 'vitest';
import { buildContentAnswer } from '../api/content';
import { generateLargeEvent, LARGE } from './large-event';

/**
 * A fixed clock keeps dates and timestamps equal between the two builds.
 */
const at = { now: () => new Date('2026-03-10T12:00:00') };

describe('generateLargeEvent', () => {
  it('makes the same event for the same seed and start day', () => {
    const options = { agendaItems: 300, hosts: 120, connections: 500, sections: 60, days: 3, seed: 7 };
    const a = buildContentAnswer(generateLargeEvent(options, at), {
      app_id: LARGE.appId,
      email: 'attendee@example.com',
    });
    const b = buildContentAnswer(generateLargeEvent(options, at), {
      app_id: LARGE.appId,
      email: 'attendee@example.com',
    });
    expect(JSON.stringify(a)).toBe(JSON.stringify(b));
    // Only the seed differs, so a changed answer shows that it reaches the generated data.
    const c = buildContentAnswer(generateLargeEvent({ ...options, seed: 8 }, at), {
      app_id: LARGE.appId,
      email: 'attendee@example.com',
    });
    expect(JSON.stringify(c)).not.toBe(JSON.stringify(a));
  });

  it('has the sizes asked for, and the default benchmark sizes', () => {
    const { data } = buildContentAnswer(generateLargeEvent({}, at), { email: 'attendee@example.com' });
    expect(data.all_agendas.data.total_count).toBe(5000);
    expect(new Set(data.all_agendas.data.records.map((i) => i.date)).size).toBe(5);
    expect(data.all_hosts.data.total_count).toBe(3000);
    expect(data.networks.data.total_count).toBe(20000);
    const sections = Object.values(data.records);
    // Counts top-level sections plus their children: 43 + 257 = 300.
    expect(sections.length + sections.reduce((n, s) => n + s.sections.length, 0)).toBe(300);

    // Sorting each pair makes A to B and B to A the same key, so reversed duplicates would shrink
    // the set.
    const pairs = new Set(data.networks.data.records.map((r) => [r.from_id, r.to_id].sort().join('|')));
    expect(pairs.size).toBe(20000);
    const mine = data.networks.data.records.findIndex((r) => r.from_id !== LARGE.main && r.to_id !== LARGE.main);
    expect(data.networks.data.records.slice(0, mine).length).toBeGreaterThan(0);
  });
});
