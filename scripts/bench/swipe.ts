// A finger on the page, and the frames drawn meanwhile.
import type { AppPage } from './page';

/** The finger's path: this many moves, one a frame, then this long for the page to settle. */
const MOVES = 15;
const MOVE_MS = 16;
const SETTLE_MS = 900;

/**
 * Plain text rather than a function: tsx would wrap a function's inner functions in a helper the page lacks. Each
 * recording has its own chain of frames: one started before the last one's pending frame has run would otherwise
 * run two chains, and every second gap would be 0.
 */
export const frameRecorder = `(() => {
  let gaps = null, last = 0, recording = 0;
  const tick = (chain) => (now) => {
    if (chain !== recording) return;
    if (last) gaps.push(now - last);
    last = now;
    requestAnimationFrame(tick(chain));
  };
  window.__frames = {
    start() { gaps = []; last = 0; recording++; requestAnimationFrame(tick(recording)); },
    stop() { recording++; const done = gaps; gaps = null; return done; },
  };
})();`;

type Frames = { start(): void; stop(): number[] };

/**
 * A drag from `from` to `to` at the height `y`, recorded until the page has settled. The finger moves on a clock
 * of its own, one move a frame, as a real one does: each event is sent without waiting for the page to take the
 * one before, so that a busy page gets them late and together, as it would from a touch screen.
 */
export async function recordedSwipe(app: AppPage, y: number, from: number, to: number): Promise<number[]> {
  const { page, cdp } = app;
  const mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
    });
  await page.evaluate(() => (window as unknown as { __frames: Frames }).__frames.start());
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: from, y });
  const sent = [mouse('mousePressed', from)];
  for (let step = 1; step <= MOVES; step++) {
    await new Promise((resolve) => setTimeout(resolve, MOVE_MS));
    sent.push(mouse('mouseMoved', from + ((to - from) * step) / MOVES));
  }
  await new Promise((resolve) => setTimeout(resolve, MOVE_MS));
  sent.push(mouse('mouseReleased', to));
  await Promise.all(sent);
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(() => (window as unknown as { __frames: Frames }).__frames.stop());
}
