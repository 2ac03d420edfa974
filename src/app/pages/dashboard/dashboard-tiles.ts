import { ChildSection } from '../../models/section-entry';
import { sortAppSections } from '../../services/display-helpers';

/** The tiles a dashboard shows: survey links without their survey left out, then dated and ordered. */
export function dashboardTiles(
  children: readonly ChildSection[],
  isHiddenSurvey: (tile: ChildSection) => boolean,
  now: Date = new Date(),
): ChildSection[] {
  return sortAppSections(
    children.filter((tile) => !isHiddenSurvey(tile)),
    now,
  );
}
