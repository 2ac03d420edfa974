import { EventApp } from '../../models/event-app';

const COLOURS = ['primary_bg_color', 'primary_text_color', 'secondary_bg_color', 'secondary_text_color'] as const;

type Colours = Record<(typeof COLOURS)[number], string>;

/** A copy of the record whose empty colours are taken from the configuration's colours of the same name. */
export function withConfiguredColours(record: EventApp, configured: Colours): EventApp {
  const copy = { ...record };
  for (const colour of COLOURS) if (!copy[colour]) copy[colour] = configured[colour];
  return copy;
}
