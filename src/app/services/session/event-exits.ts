import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppConstants } from '../../app-constants';
import { EventBus, SIGN_IN_PAGE_DATA_LOADED } from '../../event-bus';
import { defaultAttendeeEntry } from '../../models/backend-records';
import { UserRecord } from '../../models/stored-records';
import { BADGE } from '../../platform/badge';
import { HeldContent } from '../app-content/held-content';
import { copyMembers } from '../app-content/unread-member';
import { CacheFilesService } from '../cache-files.service';
import { ContentLoader, DEFAULT_INTERVAL } from '../loading/content-loader';
import { StoreService } from '../store.service';
import { WebService } from '../web.service';
import { SessionState } from './session-state';

/** Leaving the event, or the whole sign-in: what is forgotten, stored and told, one exit at a time. */
@Injectable({ providedIn: 'root' })
export class EventExits {
  private readonly constants = inject(AppConstants);
  private readonly store = inject(StoreService);
  private readonly web = inject(WebService);
  private readonly bus = inject(EventBus);
  private readonly cacheFiles = inject(CacheFilesService);
  private readonly badge = inject(BADGE);
  private readonly router = inject(Router);
  private readonly held = inject(HeldContent);
  private readonly session = inject(SessionState);
  private readonly loader = inject(ContentLoader);
  /** The exits asked for (a switch, a sign-out), run one after another. */
  private exits: Promise<void> = Promise.resolve();
  private pendingExits = 0;

  /** Ends the backend session; the e-mail sent is the one held when called. */
  logOut(sessionId: string, appId: string): Promise<unknown> {
    return this.web.closeSession(sessionId, appId, this.session.emailAddress);
  }

  /** Forgets the event's content, its stored copy and its files; the session stays. */
  async clearEventItems(): Promise<void> {
    const { held } = this;
    held.generation++;
    held.content = copyMembers(held.content, {
      sections: [],
      agendas: [],
      hosts: [],
      all_agendas: [],
      all_hosts: [],
      other_agendas: {},
      other_hosts: {},
      locations: [],
      networks: [],
      event_app: null,
      attendee: defaultAttendeeEntry(),
      guests: {},
    });
    this.session.forgetGuest();
    held.queue = [];
    this.loader.stop();
    await this.badge.clear().catch(() => undefined);
    await this.store.setItem(this.constants.storage_key_for_start, '').catch(() => undefined);
    await this.store.setItem(this.constants.storage_key_for_agendas, '').catch(() => undefined);
    await this.store.setItem(this.constants.storage_key_for_app_data, '').catch(() => undefined);
    await this.store.setItem(this.constants.storage_key_for_downloads, '').catch(() => undefined);
    await this.cacheFiles.clearAllCachedFiles(this.session.appId).catch(() => undefined);
  }

  /**
   * Leaves the event but keeps the e-mail sign-in, its codes and events. A confirmed "Sign Out"
   * (`forgetAccessCode`) also forgets the typed access code, so that the e-mailed code is asked for again;
   * an event with a pass code asks for its password again in any case.
   */
  userEventSwitch(options: { forgetAccessCode?: boolean } = {}): Promise<void> {
    // A switch asked for while the app is already leaving (a screen seeing the cleared content) joins it.
    if (this.pendingExits > 0) return this.exits;
    return this.leave(async () => {
      const record = this.session.record();
      const { sessionId, appId } = this.session;
      if (options.forgetAccessCode && !this.session.loggedInEvent()?.passcode) record.access_code = '';
      record.password = '';
      record.session_id = '';
      record.guest_id = '';
      record.attendee_id = '';
      this.loader.interval = DEFAULT_INTERVAL;
      await this.clearEventItems();
      await this.endSession(record, sessionId, appId);
    });
  }

  /** Leaves the app's sign-in altogether: user and biometric records blank, unsent surveys gone. */
  userSignOut(): Promise<void> {
    // After any exit under way, so that its record does not overwrite the blank one.
    return this.leave(async () => {
      const { sessionId, appId } = this.session;
      const blank: UserRecord = {
        access_code: '',
        password: '',
        confirm_password: '',
        email: '',
        guest_id: '',
        requested_code: '',
        app_id: '',
        session_id: '',
        attendee_id: '',
        events: [],
      };
      this.loader.interval = DEFAULT_INTERVAL;
      await this.clearEventItems();
      await this.store.setItem(this.constants.storage_key_for_biometrics, JSON.stringify(blank)).catch(() => undefined);
      await this.store.setItem(this.constants.storage_key_for_surveys, '').catch(() => undefined);
      await this.store.setItem(this.constants.storage_key_for_my_agenda, '').catch(() => undefined);
      await this.store.setItem(this.constants.storage_key_for_saved_items, '').catch(() => undefined);
      await this.endSession(blank, sessionId, appId);
    });
  }

  /** Runs the exit after those asked for before it, one at a time. */
  private leave(exit: () => Promise<void>): Promise<void> {
    this.pendingExits++;
    const run = this.exits
      .catch(() => undefined)
      .then(exit)
      .finally(() => this.pendingExits--);
    this.exits = run;
    return run;
  }

  private async endSession(record: UserRecord, sessionId: string, appId: string): Promise<void> {
    await this.session.write(record).catch(() => undefined);
    this.session.set(record);
    if (sessionId && appId) void this.logOut(sessionId, appId).catch(() => undefined);
    this.bus.raise(SIGN_IN_PAGE_DATA_LOADED, record);
    const path = this.router.url.split(/[?#]/, 1)[0];
    if (path !== '/sign-in' && path !== '/') await this.router.navigateByUrl('/sign-in').catch(() => false);
  }
}
