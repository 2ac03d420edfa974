import { Injectable, inject } from '@angular/core';
import { StoreService } from '../store.service';

/** The event store opened once for the small device records; begun at once, so it is open when first used. */
@Injectable({ providedIn: 'root' })
export class EventStoreOpening {
  private readonly store = inject(StoreService);
  private opening: Promise<void> | null = null;

  constructor() {
    this.open().catch(() => undefined);
  }

  /** Opens the store once; a failed opening is tried again by the next use. */
  open(): Promise<void> {
    this.opening ??= this.store.openEventStore().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }
}
