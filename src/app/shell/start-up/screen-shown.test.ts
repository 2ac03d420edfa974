/*
 * Tests when `screenShown` settles, using elements whose readiness the test controls. Real timers
 * serve the case where the parts finish one by one, fake ones the case that reaches the time
 * limit. The promise's state is watched through a `settled` flag, since a promise cannot be asked
 * whether it is still pending.
 */
import { screenShown } from './screen-shown';

/** A toolkit element whose drawing ends when the test says so. */
function selfDrawn(): { el: HTMLElement; draw: () => void } {
  const el = document.createElement('ion-content');
  let draw!: () => void;
  const drawn = new Promise<void>((resolve) => (draw = resolve));
  // Having a `componentOnReady` function is what makes `screenShown` count an element as
  // self-drawn; the tag name plays no part.
  Object.assign(el, { componentOnReady: () => drawn });
  return { el, draw };
}

/** A picture that is loading until the test fires its load or error. */
function loadingPicture(): HTMLImageElement {
  const img = document.createElement('img');
  let complete = false;
  Object.defineProperty(img, 'complete', { get: () => complete });
  // The flag has to change with the event, because `screenShown` looks at `complete` first and
  // adds its listeners only when it is false.
  const end = () => (complete = true);
  img.addEventListener('load', end);
  img.addEventListener('error', end);
  return img;
}

describe('screenShown', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the screen’s toolkit elements and pictures, then for the frame that shows them', async () => {
    const screen = document.createElement('div');
    const part = selfDrawn();
    const picture = loadingPicture();
    const broken = loadingPicture();
    screen.append(part.el, picture, broken);
    let settled = false;
    void screenShown(() => screen).then(() => (settled = true));

    // 50 ms is far below the 2000 ms limit, so what is seen here comes from the parts and not from
    // the timeout.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    part.draw();
    // Fired in the same turn as `draw`, before the pictures are looked up, so this one is found
    // through `complete`; the broken one is still loading then and is heard through its `error`
    // listener.
    picture.dispatchEvent(new Event('load'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    broken.dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(settled).toBe(true));
  });

  it('goes ahead after two seconds when the screen never shows (a hidden tab)', async () => {
    vi.useFakeTimers();
    const screen = document.createElement('div');
    // `draw` is never called, so only the time limit can settle the promise: still pending at 1999
    // ms, settled at 2000.
    screen.append(selfDrawn().el);
    let settled = false;
    void screenShown(() => screen).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(1999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('settles without a screen', async () => {
    await expect(screenShown(() => null)).resolves.toBeUndefined();
  });
});
