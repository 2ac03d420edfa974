/** What the selection reads of a place. */
export interface SelectablePlace {
  id: string;
}

/**
 * The place selected once the list of places is (re)read: a lone place is selected by itself; otherwise
 * the chosen place stays selected while the list still holds it, and nothing is selected when it went.
 */
export function keptSelection(places: readonly SelectablePlace[], selectedId: string): string {
  if (places.length === 1) return places[0]?.id ?? '';
  return selectedId !== '' && places.some((place) => place.id === selectedId) ? selectedId : '';
}

/** The selected place; none while nothing is selected. */
export function selectedPlace<T extends SelectablePlace>(places: readonly T[], selectedId: string): T | undefined {
  return selectedId === '' ? undefined : places.find((place) => place.id === selectedId);
}

/** Whether the map service can draw the place: both coordinates are given. */
export function hasCoordinates(place: { latitude: string; longitude: string }): boolean {
  return place.latitude.trim() !== '' && place.longitude.trim() !== '';
}
