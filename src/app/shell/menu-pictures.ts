import { EventApp } from '../models/event-app';

/** CSS declarations for an element's `[style]`. */
export type StyleMap = Record<string, string>;

/** A picture address as a CSS url(), quoted so that the address cannot end the value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/** The menu's top area: the top picture at the top left at full width, without repeating. */
export function topAreaStyle(eventApp: EventApp): StyleMap {
  const style: StyleMap = {};
  if (eventApp.top_menu_image) {
    style['background-image'] = cssUrl(eventApp.top_menu_image);
    style['background-position'] = 'left top';
    style['background-size'] = '100% auto';
    style['background-repeat'] = 'no-repeat';
  }
  if (eventApp.top_menu_image || eventApp.bottom_menu_image) style['background-color'] = 'transparent';
  if (eventApp.primary_text_color) style['color'] = eventApp.primary_text_color;
  return style;
}

/** The menu's bottom area: the bottom picture at the bottom centre, else the tiled pattern, else the primary colour. */
export function bottomAreaStyle(eventApp: EventApp, defaultBackground: string): StyleMap {
  const colour = eventApp.primary_bg_color || defaultBackground;
  const style: StyleMap = { color: eventApp.primary_text_color };
  if (eventApp.bottom_menu_image) {
    style['--background'] = `${colour} ${cssUrl(eventApp.bottom_menu_image)} center bottom / 100% auto no-repeat`;
  } else if (eventApp.background_image && eventApp.pattern_in_side_menu === 'Yes') {
    style['--background'] = `${cssUrl(eventApp.background_image)} left top repeat`;
  } else {
    style['--background'] = colour;
  }
  return style;
}
