import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../app-constants';
import { EventApp } from '../models/event-app';
import {
  AgendaTimes,
  PersonName,
  buildAttendeeName,
  checkPasswordComplexity,
  convertEncodedContent,
  displayAgendaFullTime,
  displayAgendaPartialTime,
  getGoogleMap,
  isArray,
  isEqual,
  isObject,
  nl2br,
  sortAppSections,
  sortByKeys,
} from './display-helpers';
import { parseColor, readableTextOn } from './contrast';
import { BUTTON_HOSTS, OVERLAY_VARS, ROLE_RULES, ROLE_VARS, WINDOW_VARS } from './page-style.rules';

export * from './display-helpers';

/** A text colour and background, for `[style]` on plain elements and Ionic components alike. */
export interface ColorStyle {
  color: string;
  background: string;
  '--color': string;
  '--background': string;
}

/** The colour fields that painting reads from an event app record. */
export type StyleRecord = Partial<
  Pick<
    EventApp,
    | 'id'
    | 'primary_bg_color'
    | 'primary_text_color'
    | 'secondary_bg_color'
    | 'secondary_text_color'
    | 'background_image'
    | 'pattern_in_header'
    | 'pattern_in_body'
  >
>;

/** Attributes by which an element of the `custom-bg-or-color` role carries its own colours. */
export const OWN_TEXT_COLOR = 'data-text-color';
export const OWN_BG_COLOR = 'data-bg-color';

const CUSTOM_ROLE = 'custom-bg-or-color';
const RULES_ID = 'app-page-style-roles';
const BUTTON_TAGS = new Set(BUTTON_HOSTS.map((tag) => tag.toUpperCase()));

/** Paints screens in the event's colours by style roles, and hands out the shared display helpers. */
@Injectable({ providedIn: 'root' })
export class PageStyle {
  private readonly document = inject(DOCUMENT);
  private readonly constants = inject(AppConstants);
  private readonly written = new Map<string, string>();
  private readonly ownColors = new WeakMap<Element, string>();

  constructor() {
    this.installRules();
  }

  /** Paints the event's roles (when given a record) and the elements with colours of their own; returns ''. */
  setPageStyleUpdate(eventApp?: StyleRecord | null): string {
    if (isObject(eventApp) && Object.keys(eventApp).length > 0) this.paintRoles(eventApp);
    this.paintOwnColors();
    return '';
  }

  /** Works out the header's colours, paints header buttons and the window's defaults with them, and returns them. */
  setHeaderStyle(eventApp?: StyleRecord | null, fallback?: StyleRecord | null): ColorStyle {
    const record: StyleRecord = isObject(eventApp) ? eventApp : {};
    const text = field(record, 'primary_text_color');
    const color = field(record, 'primary_bg_color') || field(fallback, 'primary_bg_color');
    const pattern = field(record, 'pattern_in_header') === 'Yes' ? field(record, 'background_image') : '';
    const background = pattern ? tiled(pattern, '') : color;
    this.write(ROLE_VARS.headerText, text);
    this.write(ROLE_VARS.headerBackground, background);
    this.write(WINDOW_VARS.text, text);
    this.write(WINDOW_VARS.toolbarText, text);
    this.write(WINDOW_VARS.toolbarBackground, background);
    // The window's default background is a colour property: a pattern cannot go there.
    this.write(WINDOW_VARS.background, color);
    this.paintOverlays(color, text);
    return colorStyle(text, background);
  }

  /** Black text on white, for search fields. */
  setBlackAndWhite(): ColorStyle {
    return colorStyle('#000000', '#ffffff');
  }

  displayAgendaFullTime(item: AgendaTimes): string {
    return displayAgendaFullTime(item);
  }

  displayAgendaPartialTime(item: AgendaTimes): string {
    return displayAgendaPartialTime(item);
  }

  buildAttendeeName(person: PersonName | null | undefined, prefix = ''): string {
    return buildAttendeeName(person, prefix);
  }

  sortAppSections<T extends { display_date?: unknown }>(tiles: readonly T[]): T[] {
    return sortAppSections(tiles);
  }

  convertEncodedContent(value: unknown): string {
    return convertEncodedContent(value);
  }

  nl2br(value: unknown, isXhtml = true): string {
    return nl2br(value, isXhtml);
  }

  isArray(value: unknown): value is unknown[] {
    return isArray(value);
  }

  isObject(value: unknown): value is Record<string, unknown> {
    return isObject(value);
  }

  isEqual(a: unknown, b: unknown): boolean {
    return isEqual(a, b);
  }

  sortByKeys<T>(list: T[], keys: readonly string[] = [], direction = 1): T[] {
    return sortByKeys(list, keys, direction);
  }

  getGoogleMap(latitude: unknown, longitude: unknown, title: unknown): string {
    return getGoogleMap(latitude, longitude, title, this.constants);
  }

  checkPasswordComplexity(password: unknown): boolean {
    return checkPasswordComplexity(password);
  }

  private paintRoles(record: StyleRecord): void {
    const primaryText = field(record, 'primary_text_color');
    const primaryBg = field(record, 'primary_bg_color');
    const pattern = field(record, 'pattern_in_body') === 'Yes' ? field(record, 'background_image') : '';
    this.write(ROLE_VARS.primaryText, primaryText);
    this.write(ROLE_VARS.bodyBackground, pattern ? tiled(pattern, 'transparent') : primaryBg);
    // With an event loaded the side menu's own background shows through its rows.
    this.write(ROLE_VARS.navBackground, field(record, 'id') ? 'transparent' : primaryBg);
    const secondaryText = field(record, 'secondary_text_color');
    const secondaryBg = field(record, 'secondary_bg_color');
    if (secondaryText && secondaryBg) {
      this.write(ROLE_VARS.secondaryText, secondaryText);
      this.write(ROLE_VARS.secondaryBackground, secondaryBg);
    }
  }

  /**
   * Overlays lie on the window's default background, where the toolkit's own dark text and blue buttons
   * can be unreadable: they take the header's text colour when it reads well there, else black or white.
   * A background that cannot be read leaves them on their packaged white.
   */
  private paintOverlays(background: string, text: string): void {
    const readable = background ? readableTextOn(background, text) : null;
    const rgb = readable ? parseColor(readable) : null;
    this.write(OVERLAY_VARS.background, rgb ? background : '');
    this.write(OVERLAY_VARS.text, rgb ? (readable ?? '') : '');
    this.write(OVERLAY_VARS.textRgb, rgb ? rgb.join(', ') : '');
  }

  /** One pass over the elements that carry their own colours; unchanged ones are not touched. */
  private paintOwnColors(): void {
    const elements = this.document.getElementsByClassName(CUSTOM_ROLE);
    for (const element of Array.from(elements) as HTMLElement[]) {
      const text = element.getAttribute(OWN_TEXT_COLOR) ?? '';
      const background = element.getAttribute(OWN_BG_COLOR) ?? '';
      const key = `${text}|${background}`;
      if (this.ownColors.get(element) === key) continue;
      this.ownColors.set(element, key);
      const style = element.style;
      if (text) {
        style.color = text;
        style.setProperty('--color', text);
      }
      if (background) {
        if (!BUTTON_TAGS.has(element.tagName)) style.backgroundColor = background;
        style.setProperty('--background', background);
      }
    }
  }

  /** Sets a root custom property, or removes it for an empty value; repeated values cost nothing. */
  private write(name: string, value: string): void {
    if (this.written.get(name) === value) return;
    this.written.set(name, value);
    const style = this.document.documentElement.style;
    if (value) style.setProperty(name, value);
    else style.removeProperty(name);
  }

  private installRules(): void {
    if (this.document.getElementById(RULES_ID)) return;
    const sheet = this.document.createElement('style');
    sheet.id = RULES_ID;
    sheet.textContent = ROLE_RULES;
    this.document.head.appendChild(sheet);
  }
}

function field(record: StyleRecord | null | undefined, key: keyof StyleRecord): string {
  const value: unknown = record?.[key];
  return typeof value === 'string' ? value : '';
}

/** The pattern image tiled from the top-left corner, as a `background` value. */
function tiled(image: string, color: string): string {
  const url = image.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, ' ');
  return `url("${url}") left top repeat${color ? ' ' + color : ''}`;
}

function colorStyle(text: string, background: string): ColorStyle {
  return { color: text, background, '--color': text, '--background': background };
}
