import { EventApp } from '../../models/event-app';
import { AA_TEXT_CONTRAST, Rgb, contrastRatio, parseColor, readableTextOn } from '../../services/contrast';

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

/** The pictures drawn behind the menu's rows: the top and bottom pictures, or the pattern in their place. */
export function menuPictures(eventApp: EventApp): string[] {
  const pictures = [eventApp.top_menu_image];
  if (eventApp.bottom_menu_image) pictures.push(eventApp.bottom_menu_image);
  else if (eventApp.background_image && eventApp.pattern_in_side_menu === 'Yes')
    pictures.push(eventApp.background_image);
  return pictures.filter((address) => address !== '');
}

/** A small margin over the contrast goal, for the rounding of the veil's colour. */
const GOAL = AA_TEXT_CONTRAST + 0.1;
const STEPS = 20;

/**
 * The menu rows' text colour and the veil behind each row: the menu's own colour, just opaque enough
 * that the text reaches AA contrast against every picture's average colour seen through it (a
 * picture whose colour is unknown, `null`, gets an opaque veil). Over the plain menu colour the
 * veil does not show, so rows keep it wherever the list scrolls.
 */
export function rowStyle(eventApp: EventApp, defaultBackground: string, averages: readonly (Rgb | null)[]): StyleMap {
  const background = eventApp.primary_bg_color || defaultBackground;
  const ground = parseColor(background);
  const textColour = readableTextOn(background, eventApp.primary_text_color) ?? eventApp.primary_text_color;
  const text = parseColor(textColour);
  if (!ground || !text || averages.length === 0) return {};
  const opacity = Math.max(...averages.map((average) => (average ? veilOpacity(text, ground, average) : 1)));
  return {
    '--menu-row-text': textColour,
    '--menu-row-veil': `rgba(${ground.join(', ')}, ${opacity})`,
  };
}

/** The least opacity of the veil (in steps of 1/20) at which the text reads on the picture behind it. */
export function veilOpacity(text: Rgb, veil: Rgb, picture: Rgb): number {
  for (let step = 0; step <= STEPS; step++) {
    const opacity = step / STEPS;
    const seen = picture.map((c, i) => opacity * veil[i]! + (1 - opacity) * c) as unknown as Rgb;
    if (contrastRatio(text, seen) >= GOAL) return opacity;
  }
  return 1;
}
