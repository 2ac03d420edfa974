/**
 * The guest button's own icon, as the icon set draws it; the dashboard draws it before the button's code
 * is in. A copy of its own: imported from the set, it would bring the set's chunk shared by every
 * screen's icons onto the dashboard's start.
 */
export const GUEST_OPTIONS_ICON = {
  add: "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M256 112v288M400 256H112' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>",
};
