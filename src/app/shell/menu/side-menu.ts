import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';

type Phase = 'closed' | 'opening' | 'open' | 'closing';

const PHASES: Record<string, Phase> = {
  ionWillOpen: 'opening',
  ionDidOpen: 'open',
  ionWillClose: 'closing',
  ionDidClose: 'closed',
};

interface MenuElement extends EventTarget {
  close(): Promise<boolean>;
}

/**
 * The side menu as the shell sees it. A menu still sliding open refuses to close, so a row tapped then
 * would leave it open over the screen the row opens: closing waits for the slide to end.
 * The browser's Back while the menu is open closes the menu alone: the move to the screen before is
 * called off and the router puts the history back as it was. The menu takes no history entry of its
 * own, and the phone's back button closes it through the toolkit as before.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly router = inject(Router);
  private phase: Phase = 'closed';
  private menu: MenuElement | null = null;
  private waiting: (() => void)[] = [];

  constructor() {
    const doc = inject(DOCUMENT);
    const moved = (event: Event): void => this.moved(event);
    for (const name of Object.keys(PHASES)) doc.addEventListener(name, moved);
    const backs = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && event.navigationTrigger === 'popstate' && this.isOpen()) {
        this.router.currentNavigation()?.abort();
        void this.close();
      }
    });
    inject(DestroyRef).onDestroy(() => {
      for (const name of Object.keys(PHASES)) doc.removeEventListener(name, moved);
      backs.unsubscribe();
    });
  }

  /** Open, or on its way to open. */
  isOpen(): boolean {
    return this.phase === 'opening' || this.phase === 'open';
  }

  /** Resolves once the menu is closed, whatever it was doing when asked. */
  async close(): Promise<void> {
    if (this.phase === 'opening') await this.nextPhase();
    if (this.phase === 'open') await this.menu?.close().catch(() => false);
    if (this.phase === 'closing') await this.nextPhase();
  }

  private moved(event: Event): void {
    const phase = PHASES[event.type];
    if (!phase || !(event.target instanceof Element) || event.target.tagName !== 'ION-MENU') return;
    this.menu = event.target as unknown as MenuElement;
    this.phase = phase;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resume of waiting) resume();
  }

  private nextPhase(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
