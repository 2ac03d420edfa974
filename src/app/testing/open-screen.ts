import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BedOptions, ScreenBed, screenBed } from './screen-bed';
import { settle } from './settle';

/** The page hooks a navigation calls on a screen, each where the screen has it. */
interface PageHooks {
  ionViewWillEnter?(): unknown;
  ionViewWillLeave?(): unknown;
}

export interface ScreenOptions extends BedOptions {
  /** The route's parameters, set as the screen's inputs. */
  route?: Record<string, string>;
  /** Runs on the bed before the screen is made: fakes told how to behave, the session changed. */
  before?: (bed: ScreenBed) => void | Promise<void>;
  /** False: the screen is made but not entered; the test calls `enter()`. */
  enter?: boolean;
}

export type OpenedScreen<T> = ScreenBed & {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  /** Lets pending work finish and draws the screen again. */
  redraw(): Promise<void>;
  /** The screen entered (again), as a navigation to it does, and drawn. */
  enter(): Promise<void>;
  /** The screen left, as a navigation away from it does, and drawn. */
  leave(): Promise<void>;
};

/**
 * Opens a screen as a navigation does, on the real content service built from `answer` over the fake
 * platform and backend: its inputs set, its entry run, and every pending step let finish.
 */
export async function openScreen<T>(screen: Type<T>, options: ScreenOptions = {}): Promise<OpenedScreen<T>> {
  const bed = await screenBed(options);
  await options.before?.(bed);
  const fixture = TestBed.createComponent(screen);
  for (const [name, value] of Object.entries(options.route ?? {})) fixture.componentRef.setInput(name, value);
  const page = fixture.componentInstance;
  const hooks = page as PageHooks;
  const redraw = async () => {
    await settle();
    await fixture.whenStable();
  };
  // The toolkit calls the hooks without waiting for them: an entry may wait on the backend or the start-up.
  const enter = async () => {
    void hooks.ionViewWillEnter?.();
    await redraw();
  };
  const leave = async () => {
    void hooks.ionViewWillLeave?.();
    await redraw();
  };
  if (options.enter !== false) await enter();
  return { ...bed, fixture, page, el: fixture.nativeElement as HTMLElement, redraw, enter, leave };
}
