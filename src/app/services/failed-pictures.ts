import { Injectable, inject } from '@angular/core';
import { NetworkService } from './network.service';

/**
 * Pictures of list rows (agenda items, hosts, participants) that failed to load. A row made later with
 * one of them, on any screen, draws its icon at once rather than asking for the picture again; they are
 * tried again once the connection comes back.
 */
@Injectable({ providedIn: 'root' })
export class FailedPictures {
  private readonly failed = new Set<string>();

  constructor() {
    inject(NetworkService).onReconnect(() => this.failed.clear());
  }

  has(address: string): boolean {
    return this.failed.has(address);
  }

  add(address: string): void {
    this.failed.add(address);
  }
}
