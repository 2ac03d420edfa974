import type { BackendScalar } from '../../models/record-fields';
import { checkboxControlName } from './survey.form';

/** One row of a checkbox question: the option, its position in the options and its control. */
export interface CheckboxRow {
  option: string;
  position: number;
  control: string;
}

/**
 * The rows ordered by the options' positions written in decimal and compared as text, so that
 * position 10 follows position 1; the answer itself keeps the options' own order.
 */
export function checkboxRows(questionId: BackendScalar, options: readonly string[]): CheckboxRow[] {
  return options
    .map((option, position) => ({ option, position, control: checkboxControlName(questionId, position) }))
    .sort((a, b) => compareText(String(a.position), String(b.position)));
}

function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
