import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../../app-constants';
import { AppEventName, AppEvents, EventBus } from '../../event-bus';
import { EventApp } from '../../models/event-app';
import { ContentState, emptyContent } from './content-state';
import { DownloadRequest } from './downloads';
import { agendasPayload, contentPayload, hostsPayload, locationsPayload, surveysPayload } from './loaded-events';
import { NetworkIds } from './networking';

const COLOURS = ['primary_bg_color', 'primary_text_color', 'secondary_bg_color', 'secondary_text_color'] as const;

/** The content held for the event, the files it still needs, and the screens told of it. */
@Injectable({ providedIn: 'root' })
export class HeldContent {
  private readonly constants = inject(AppConstants);
  private readonly bus = inject(EventBus);
  content: ContentState = emptyContent();
  /** The files of the latest build, fetched after it. */
  queue: DownloadRequest[] = [];
  /** Moves on whenever the event is cleared: work begun for an older session is dropped. */
  generation = 0;
  /** Counts the builds, so that the start's steps after the first screen stop once another one began. */
  builds = 0;
  private networkCache: NetworkIds | null = null;

  constructor() {
    this.content.event_app = this.defaultEventApp();
  }

  /** The event's look and media; the default record while none is loaded. */
  eventApp(): EventApp {
    const held = this.content.event_app;
    if (!held || Object.keys(held).length === 0) this.content.event_app = this.defaultEventApp();
    return this.content.event_app as EventApp;
  }

  networkIds(): NetworkIds {
    const c = this.content;
    if (!this.networkCache || this.networkCache.networks !== c.networks || this.networkCache.me !== c.attendee.id) {
      this.networkCache = new NetworkIds(c.networks, c.attendee.id);
    }
    return this.networkCache;
  }

  /** Tells the screens of every list and of the content; a list no screen follows is not copied. */
  raiseLoaded(): void {
    const c = this.content;
    this.raiseFollowed('surveys:loaded', () => surveysPayload(c));
    this.raiseFollowed('locations:loaded', () => locationsPayload(c));
    this.raiseFollowed('agendas:loaded', () => agendasPayload(c));
    this.raiseFollowed('hosts:loaded', () => hostsPayload(c, this.networkIds()));
    this.raiseFollowed('content:loaded', () => contentPayload(c));
  }

  /** Tells the screens of the agenda items only (the agendas screen's part came first). */
  raiseAgendas(): void {
    const c = this.content;
    this.bus.raise('agendas:loaded', [[...c.agendas], c.agenda_id, [...c.all_agendas]]);
  }

  /** Tells the screens of the content only (its pictures changed). */
  raiseContent(): void {
    this.raiseFollowed('content:loaded', () => contentPayload(this.content));
  }

  private raiseFollowed<K extends AppEventName>(name: K, payload: () => AppEvents[K]): void {
    if (this.bus.listenerCount(name) > 0) this.bus.raise(name, payload());
  }

  private defaultEventApp(): EventApp {
    const record = this.constants.getEventApp();
    // Fills the colours a record lacks from the configuration's.
    for (const colour of COLOURS) if (!record[colour]) record[colour] = this.constants[colour];
    return record;
  }
}
