import type { EventAppData, World } from '../state';
import type { EventAppRecord } from '../wire';
import { DEMO } from './demo-ids';
import { seedPeople } from './demo-people';
import { seedAgenda } from './demo-programme';
import { seedSections } from './demo-sections';
import { seedSurveys } from './demo-surveys';
import { emptyEventApp } from './event-app';
import { seedSecondEvent } from './second-event';

export { DEMO } from './demo-ids';

/** Colours of the demo event; each text colour has at least 4.5:1 contrast on its background. */
export const DEMO_COLOURS = {
  primary_bg_color: '#1F3A5F',
  primary_text_color: '#FFFFFF',
  secondary_bg_color: '#F4F6F8',
  secondary_text_color: '#1F3A5F',
} as const;

/** A second, light set for trying the app on pale event colours (development switch `POST /dev/colours`). */
export const LIGHT_COLOURS = {
  primary_bg_color: '#F3F0E8',
  primary_text_color: '#2B2B2B',
  secondary_bg_color: '#FFFFFF',
  secondary_text_color: '#7A3B00',
} as const;

export const COLOUR_SETS = { demo: DEMO_COLOURS, light: LIGHT_COLOURS } as const;
export type ColourSetName = keyof typeof COLOUR_SETS;

export function demoEventAppRecord(): EventAppRecord {
  return {
    id: DEMO.appId,
    event_app_id: DEMO.appId,
    event_id: DEMO.eventId,
    status: 'ACTIVE',
    unique_hash: 'h-demo-app',
    name: 'Harbour Summit',
    logo: '/files/pictures/logo.png',
    segment_constraints: ['user_type', 'interests'],
    ...DEMO_COLOURS,
    video_url: '/files/video/welcome.mp4',
    top_menu_image: '/files/pictures/menu-top.png',
    bottom_menu_image: '/files/pictures/menu-bottom.png',
    background_image: '/files/pictures/pattern.png',
    pattern_in_side_menu: 'Yes',
    pattern_in_header: 'No',
    pattern_in_body: 'No',
  };
}

/** The demo event: every section type, time rule and registration state, relative to `today`. */
export function seedDemoEvent(today: Date, startedAt: Date = new Date()): EventAppData {
  const data = emptyEventApp(demoEventAppRecord(), {
    id: DEMO.eventId,
    title: 'Harbour Summit',
    passcode: '',
    timeout: 300,
    idle_time: 3600,
  });
  seedPeople(data);
  seedAgenda(data, today);
  seedSurveys(data, today);
  seedSections(data, today, startedAt);
  return data;
}

/** The demo world: the demo event and a second event that asks for a pass code. */
export function seedDemoWorld(today: Date, startedAt: Date = new Date()): World {
  const apps = new Map<string, EventAppData>();
  apps.set(DEMO.appId, seedDemoEvent(today, startedAt));
  apps.set(DEMO.secondAppId, seedSecondEvent(today, startedAt));
  return { apps, today };
}
