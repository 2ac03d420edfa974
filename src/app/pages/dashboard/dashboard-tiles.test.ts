/*
 * Checks which tiles are shown and in what order, against a fixed time so the result does not
 * depend on the day of the run.
 */
import { ChildSection } from '../../models/section-entry';
import { dashboardTiles } from './dashboard-tiles';

describe('dashboardTiles', () => {
  // Months count from zero: this is noon on March 5, so the March 6 tile is left out.
  const now = new Date(2026, 2, 5, 12, 0);
  const tiles: ChildSection[] = [
    { id: 'undated', type: 'agenda' },
    { id: 'today', type: 'hosts', display_date: '03/05/2026' },
    { id: 'tomorrow', type: 'map', display_date: '03/06/2026' },
    { id: 'gone-survey', type: 'link', link: '/survey/missing' },
    { id: 'yesterday', type: 'networks', display_date: '03/04/2026' },
  ];

  it('puts dated tiles whose day has come first, leaves out days to come and unloaded surveys', () => {
    const shown = dashboardTiles(tiles, (t) => t.id === 'gone-survey', now);
    expect(shown.map((t) => t.id)).toEqual(['today', 'yesterday', 'undated']);
  });
});
