import { sortByKeys } from '../../services/display-helpers';

/** The labels and icons of the two sort buttons of the footer; the labels carry the sort state. */
export interface SortButtons {
  a_z_label: string;
  a_z_icon: string;
  z_a_label: string;
  z_a_icon: string;
}

export type SortSide = 'a_z' | 'z_a';
export type SortOrder = 'source' | 'ascending' | 'descending';

export const RESET_LABEL = 'Reset';
const A_Z = { a_z_label: 'A-Z', a_z_icon: 'arrow-up-outline' } as const;
const Z_A = { z_a_label: 'Z-A', z_a_icon: 'arrow-down-outline' } as const;
const RESET_ICON = 'refresh';
/** After a reset the button shows the plain arrow of the current icon set. */
const RESET_A_Z_ICON = 'arrow-up';
const RESET_Z_A_ICON = 'arrow-down';
const SORT_KEYS = ['last_name', 'first_name'] as const;

export const UNSORTED: SortButtons = { ...A_Z, ...Z_A };

export function sortOrder(buttons: SortButtons): SortOrder {
  if (buttons.a_z_label === RESET_LABEL) return 'ascending';
  if (buttons.z_a_label === RESET_LABEL) return 'descending';
  return 'source';
}

/** A click on one of the sort buttons: sort that way, or back to the source order when already sorted so. */
export function sortClick(buttons: SortButtons, side: SortSide): SortButtons {
  const order = sortOrder(buttons);
  if (side === 'a_z') {
    if (order === 'ascending') return { ...buttons, a_z_label: A_Z.a_z_label, a_z_icon: RESET_A_Z_ICON };
    return { ...Z_A, a_z_label: RESET_LABEL, a_z_icon: RESET_ICON };
  }
  if (order === 'descending') return { ...buttons, z_a_label: Z_A.z_a_label, z_a_icon: RESET_Z_A_ICON };
  return { ...A_Z, z_a_label: RESET_LABEL, z_a_icon: RESET_ICON };
}

/** A new list by last then first name in upper case (stable), or the source order. */
export function sortHosts<T extends { last_name: string; first_name: string }>(
  list: readonly T[],
  order: SortOrder,
): T[] {
  const copy = [...list];
  if (order === 'source') return copy;
  return sortByKeys(copy, SORT_KEYS, order === 'ascending' ? 1 : -1);
}
