/** The longest the work after the first screen waits for it (a hidden tab paints nothing). */
const SHOWN_WAIT_MS = 2000;

/** A toolkit element: it draws itself over the frames after it is added, invisible until then. */
interface SelfDrawn extends Element {
  componentOnReady(): Promise<unknown>;
}

const isSelfDrawn = (el: Element): el is SelfDrawn => typeof (el as Partial<SelfDrawn>).componentOnReady === 'function';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/** Settles when the picture has loaded or failed to. */
function pictureSettled(img: HTMLImageElement): Promise<void> {
  if (img.complete) return Promise.resolve();
  return new Promise<void>((resolve) => {
    img.addEventListener('load', () => resolve(), { once: true });
    img.addEventListener('error', () => resolve(), { once: true });
  });
}

async function drawn(outlet: () => Element | null): Promise<void> {
  // Changes made before the call are rendered by the frame after it at the latest.
  await nextFrame();
  const screen = outlet();
  if (screen) {
    await Promise.all([...screen.querySelectorAll('*')].filter(isSelfDrawn).map((el) => el.componentOnReady()));
    // A lazy picture out of sight would never load.
    const pictures = [...screen.querySelectorAll('img')].filter((img) => img.loading !== 'lazy');
    await Promise.all(pictures.map(pictureSettled));
  }
  await nextFrame();
  await nextTask();
}

/**
 * Settles once the screen in `outlet`, with the changes made so far, has been painted: its toolkit
 * elements drawn, its pictures loaded, and the frame that shows them past. Work that would hold the
 * main thread waits for it, so the screen is not held up; after two seconds it goes ahead anyway.
 */
export function screenShown(outlet: () => Element | null): Promise<void> {
  return Promise.race([
    drawn(outlet).catch(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, SHOWN_WAIT_MS)),
  ]);
}
