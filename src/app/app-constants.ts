/*
 * Holds the app's fixed settings in one root-provided object and answers questions about page
 * types and links. Deployment values are copied in once, when the object is constructed, with
 * addresses trimmed and empty colours replaced by the packaged ones; everything else is a literal
 * or comes from the tables here. The page type table drives both the lookup from a type to its
 * route and the test for internal links. Two methods hand out fresh plain records built from these
 * values: the settings copy, and a blank event app for when no event is signed in.
 */
import { Injectable } from '@angular/core';
import { DEPLOYMENT_SETTINGS, DeploymentSettings } from '../config/deployment-settings';
import { EventApp } from './models/event-app';

/** Page type → route path of the screen that shows it. */
export const PAGE_TYPES = {
  host_id: '/host',
  agenda_id: '/agenda',
  location_id: '/location',
  section_id: '/sections',
  content_id: '/content',
  dashboard: '/dashboard',
  content: '/content',
  tabs: '/tabs',
  guests: '/guests',
  sections: '/sections',
  hosts: '/hosts',
  survey: '/survey',
  networks: '/networks',
  network_id: '/network',
  agenda: '/agendas',
  map: '/locations',
  push_notification: '/notifications',
  event_pass: '/event-pass',
  sign_in: '/sign-in',
} as const;

/**
 * Derived from the table's keys, so a page type added there is accepted here and in `page_types`
 * without a second list to keep in step.
 */
export type PageType = keyof typeof PAGE_TYPES;

/** The settings copy that services and screens hold as their `app_constants`. */
export interface AppSettings {
  api_url: string;
  app_name: string;
  app_email: string;
  client_email: string;
  client_password: string;
  event_access: string;
  event_table: string;
  mailgun_domain: string;
  organization: string;
  one_signal_app_id: string;
  one_signal_project_number: string;
  storage_key_for_user: string;
  storage_key_for_videos: string;
  storage_key_for_notes: string;
  storage_key_for_app_data: string;
  storage_key_for_downloads: string;
  storage_key_for_biometrics: string;
  storage_key_for_surveys: string;
  primary_bg_color: string;
  primary_text_color: string;
  secondary_bg_color: string;
  secondary_text_color: string;
}

/** Packaged colours before an event is open: white on red at 5.2:1 (WCAG AA). */
export const DEFAULT_COLORS = {
  primary_bg_color: '#D71920',
  primary_text_color: '#FFFFFF',
  secondary_bg_color: '#D71920',
  secondary_text_color: '#FFFFFF',
} as const;

/**
 * Changing a value makes the app look under a new name, so a record already stored under the old
 * one is no longer found. The last two entries carry no app prefix.
 */
export const STORAGE_KEYS = {
  storage_key_for_user: 'quillon_special_events_user',
  storage_key_for_videos: 'quillon_special_events_videos',
  storage_key_for_notes: 'quillon_special_events_notes',
  storage_key_for_app_data: 'quillon_special_events_app_data',
  storage_key_for_downloads: 'quillon_special_events_downloads',
  storage_key_for_biometrics: 'quillon_special_events_biometrics',
  storage_key_for_surveys: 'quillon_special_events_surveys',
  storage_key_for_my_agenda: 'quillon_special_events_my_agenda',
  storage_key_for_saved_items: 'quillon_special_events_saved_items',
  storage_key_for_start: 'quillon_special_events_start',
  storage_key_for_agendas: 'quillon_special_events_agendas',
  notification_data_opened: 'notification_data_opened',
  one_signal_app_id: 'one_signal_app_id',
} as const;

/** The app's one configuration object: fixed settings, storage keys, colours and page types. */
@Injectable({ providedIn: 'root' })
export class AppConstants {
  readonly api_url: string;
  readonly app_name = 'QUILLON Events';
  readonly app_email: string;
  readonly client_email: string;
  readonly client_password: string;
  readonly event_access = 'quillonspecialevents';
  readonly event_table = 'eventapp';
  readonly mailgun_domain: string;
  readonly organization = 'quillon';
  readonly one_signal_app_id: string;
  readonly one_signal_project_number: string;
  readonly storage_key_for_user = STORAGE_KEYS.storage_key_for_user;
  readonly storage_key_for_videos = STORAGE_KEYS.storage_key_for_videos;
  readonly storage_key_for_notes = STORAGE_KEYS.storage_key_for_notes;
  readonly storage_key_for_app_data = STORAGE_KEYS.storage_key_for_app_data;
  readonly storage_key_for_downloads = STORAGE_KEYS.storage_key_for_downloads;
  readonly storage_key_for_biometrics = STORAGE_KEYS.storage_key_for_biometrics;
  readonly storage_key_for_surveys = STORAGE_KEYS.storage_key_for_surveys;
  readonly storage_key_for_my_agenda = STORAGE_KEYS.storage_key_for_my_agenda;
  /** The sessions attendees saved on this device. */
  readonly storage_key_for_saved_items = STORAGE_KEYS.storage_key_for_saved_items;
  /** The start record: the first screen's part of the app data record. */
  readonly storage_key_for_start = STORAGE_KEYS.storage_key_for_start;
  /** The agendas record: the start's members with the agenda section in view, of the start record's build. */
  readonly storage_key_for_agendas = STORAGE_KEYS.storage_key_for_agendas;
  readonly primary_bg_color: string;
  readonly primary_text_color: string;
  readonly secondary_bg_color: string;
  readonly secondary_text_color: string;
  readonly logo = 'assets/imgs/side_logo.png';
  /**
   * The lookups below read this member, and its type demands a path for every page type.
   */
  readonly page_types: Readonly<Record<PageType, string>> = PAGE_TYPES;

  readonly review_email: string;
  readonly review_access_code: string;
  readonly map_url: string;
  readonly map_key: string;
  readonly twitter_url: string;
  readonly linkedin_url: string;

  /**
   * Each deployment value is read once, here, so replacing `deployment` later does not reach an
   * instance that already exists. The static member is set when the class is defined, which is why
   * it can stand below the constructor.
   */
  constructor() {
    const s: DeploymentSettings = AppConstants.deployment;
    // All trailing slashes go, so `/api//` becomes `/api` and a path that starts with a slash can
    // be appended without doubling it.
    this.api_url = s.api_url.replace(/\/+$/, '');
    this.app_email = s.app_email;
    this.client_email = s.client_email;
    this.client_password = s.client_password;
    this.mailgun_domain = s.mailgun_domain;
    this.one_signal_app_id = s.one_signal_app_id;
    this.one_signal_project_number = s.one_signal_project_number;
    this.review_email = s.review_email;
    this.review_access_code = s.review_access_code;
    // Trimming comes first: a lone `/` becomes empty and then resolves to the bare origin, with no
    // slash at its end.
    this.map_url = absoluteFromOrigin(s.map_url.replace(/\/+$/, ''));
    this.map_key = s.map_key;
    this.twitter_url = s.twitter_url.replace(/\/+$/, '');
    this.linkedin_url = s.linkedin_url.replace(/\/+$/, '');
    // `||` rather than `??`, so an empty string in the deployment settings also falls back to the
    // packaged colour. Each colour falls back by itself, so setting only a background leaves the
    // packaged text colour on it.
    this.primary_bg_color = s.primary_bg_color || DEFAULT_COLORS.primary_bg_color;
    this.primary_text_color = s.primary_text_color || DEFAULT_COLORS.primary_text_color;
    this.secondary_bg_color = s.secondary_bg_color || DEFAULT_COLORS.secondary_bg_color;
    this.secondary_text_color = s.secondary_text_color || DEFAULT_COLORS.secondary_text_color;
  }

  /** Deployment values; tests may swap them before the first instance is made. */
  static deployment: DeploymentSettings = { ...DEPLOYMENT_SETTINGS };

  isPageType(type: string): type is PageType {
    // An own-property check, because `in` or a plain lookup would also accept inherited names such
    // as `toString`, and `getPageUrl` would then return a function instead of a path.
    return Object.prototype.hasOwnProperty.call(this.page_types, type);
  }

  /**
   * Turns a page type into its route: `agenda` gives `/agendas`, the list, while `agenda_id` gives
   * `/agenda`, one item. An unknown type gives `/`, which the routes redirect to sign-in.
   */
  getPageUrl(type: string): string {
    return this.isPageType(type) ? this.page_types[type] : '/';
  }

  /**
   * True for a link whose second slash-separated part is a known route name and which has
   * something after it. `/agenda/12` splits into an empty part, `agenda` and `12`, and passes;
   * `/agenda` alone has two parts and does not. A full web address has an empty second part, which
   * matches no route. Null or undefined counts as an empty link.
   */
  isInternalPage(link: string): boolean {
    const parts = String(link ?? '').split('/');
    if (parts.length <= 2) return false;
    const second = parts[1];
    // The stored paths begin with a slash, which is cut before comparing. The whole name must
    // match, so `agendas` is not taken for `agenda`.
    return Object.values(this.page_types).some((path) => path.substring(1) === second);
  }

  /**
   * Builds a new object on each call, so a holder can change its copy without touching these
   * constants or another holder's copy. The keys for my agenda, saved items, start and agendas are
   * not part of it, nor are the map and social addresses; those are read from this class.
   */
  getDefaultValues(): AppSettings {
    return {
      api_url: this.api_url,
      app_name: this.app_name,
      app_email: this.app_email,
      client_email: this.client_email,
      client_password: this.client_password,
      event_access: this.event_access,
      event_table: this.event_table,
      mailgun_domain: this.mailgun_domain,
      organization: this.organization,
      one_signal_app_id: this.one_signal_app_id,
      one_signal_project_number: this.one_signal_project_number,
      storage_key_for_user: this.storage_key_for_user,
      storage_key_for_videos: this.storage_key_for_videos,
      storage_key_for_notes: this.storage_key_for_notes,
      storage_key_for_app_data: this.storage_key_for_app_data,
      storage_key_for_downloads: this.storage_key_for_downloads,
      storage_key_for_biometrics: this.storage_key_for_biometrics,
      storage_key_for_surveys: this.storage_key_for_surveys,
      primary_bg_color: this.primary_bg_color,
      primary_text_color: this.primary_text_color,
      secondary_bg_color: this.secondary_bg_color,
      secondary_text_color: this.secondary_text_color,
    };
  }

  /**
   * A new record each time, with empty ids and pictures but the packaged logo and the resolved
   * colours, so the menu can be drawn before an event is open.
   */
  getEventApp(): EventApp {
    return {
      id: '',
      event_app_id: '',
      event_id: '',
      status: '',
      unique_hash: '',
      logo: this.logo,
      primary_bg_color: this.primary_bg_color,
      primary_text_color: this.primary_text_color,
      secondary_bg_color: this.secondary_bg_color,
      secondary_text_color: this.secondary_text_color,
      video_url: '',
      top_menu_image: '',
      bottom_menu_image: '',
      background_image: '',
      pattern_in_side_menu: '',
      pattern_in_header: '',
      pattern_in_body: '',
    };
  }
}

/** An empty or root-relative address means the web app's own origin (the demo backend serves maps too). */
function absoluteFromOrigin(address: string): string {
  // Anything that starts with a scheme, in upper or lower case, is already absolute and stays as
  // it is.
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  // Outside a browser there may be no `location`, and the origin is then empty.
  const origin = globalThis.location?.origin ?? '';
  return origin.startsWith('http') ? origin + address : address;
}
