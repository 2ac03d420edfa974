import { Injectable, signal } from '@angular/core';
import { EventApp } from '../../models/event-app';
import { Rgb, parseColor } from '../../services/contrast';
import { StyleMap, menuPictures, rowStyle } from './menu-pictures';

const WHITE: Rgb = [255, 255, 255];

/** Keeps the menu rows readable over the event's menu pictures, once their colours are known. */
@Injectable({ providedIn: 'root' })
export class MenuVeil {
  private readonly colours = new Map<string, Promise<Rgb | null>>();
  private readonly known = new Map<string, Rgb | null>();
  private latest = 0;
  /** Custom properties for the menu's rows: their text colour and the veil behind them. */
  readonly style = signal<StyleMap>({});

  update(eventApp: EventApp, defaultBackground: string): void {
    const run = ++this.latest;
    const under = parseColor(eventApp.primary_bg_color || defaultBackground) ?? WHITE;
    const keys = menuPictures(eventApp).map((address) => ({ address, key: `${under.join(',')} ${address}` }));
    // Until a picture's colour is known its rows are fully veiled: readable from the first frame.
    const draw = () =>
      this.style.set(
        rowStyle(
          eventApp,
          defaultBackground,
          keys.map(({ key }) => this.known.get(key) ?? null),
        ),
      );
    draw();
    const pending = keys.filter(({ key }) => !this.known.has(key));
    if (pending.length === 0) return;
    void Promise.all(
      pending.map(async ({ address, key }) => {
        let colour = this.colours.get(key);
        if (!colour) {
          // Read only once the menu draws its pictures: the start path does without it.
          colour = import('./picture-colour').then(
            (reader) => reader.averageColour(address, under),
            () => null,
          );
          this.colours.set(key, colour);
        }
        this.known.set(key, await colour);
      }),
    ).then(() => {
      if (run === this.latest) draw();
    });
  }
}
