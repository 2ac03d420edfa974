import { InjectionToken } from '@angular/core';

/** Platform readiness, pause/resume, splash screen and orientation lock. */
export interface AppLifecyclePort {
  ready(): Promise<void>;
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
  hideSplash(): Promise<void>;
  lockPortrait(): Promise<void>;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecyclePort>('APP_LIFECYCLE');
