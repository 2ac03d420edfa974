import { InjectionToken } from '@angular/core';
import { CapacitorBadge } from './badge.capacitor';

/** The app icon's badge count. */
export interface BadgePort {
  get(): Promise<number>;
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}

export const BADGE = new InjectionToken<BadgePort>('BADGE', {
  providedIn: 'root',
  factory: () => new CapacitorBadge(),
});
