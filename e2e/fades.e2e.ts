import type { Page } from 'playwright-core';

import { check, expectText, signIn, type Flavor, type Journey } from './harness';

interface Frame {
  t: number;
  opacity: number;
}

/**
 * Records, from the page's start, the opacity of each element named as drawn in every animation
 * frame: its own and its ancestors' multiplied (the page's card carries the fade), from the frame
 * it first appears in. A plain script, so the page runs it as written.
 */
function opacityRecorder(testIDs: string[]): string {
  return `(() => {
    const ids = ${JSON.stringify(testIDs)};
    const frames = {};
    window.__opacities = frames;
    const sample = () => {
      for (const id of ids) {
        const el = document.querySelector('[data-testid="' + id + '"]');
        if (!el) continue;
        let opacity = 1;
        for (let n = el; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
        (frames[id] = frames[id] || []).push({ t: performance.now(), opacity });
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  })();`;
}

async function framesOf(page: Page, testID: string): Promise<Frame[]> {
  return page.evaluate(
    (id) => (window as unknown as { __opacities: Record<string, Frame[]> }).__opacities[id] ?? [],
    testID,
  );
}

/**
 * The page faded in over `durationMs`: it appeared (nearly) transparent, went through several
 * frames in between, and was whole after about the fade's length (slack for a loaded machine).
 */
function checkFade(frames: Frame[], durationMs: number, what: string): string {
  check(frames.length > 0, `${what}: never drawn`);
  const start = frames[0];
  check(
    start.opacity < 0.2,
    `${what}: first drawn at opacity ${start.opacity.toFixed(2)}, no fade`,
  );
  const between = frames.filter((f) => f.opacity > 0.05 && f.opacity < 0.95);
  check(between.length >= 5, `${what}: only ${between.length} frames between 0.05 and 0.95`);
  const whole = frames.find((f) => f.opacity >= 0.999);
  check(whole, `${what}: never fully shown`);
  const took = whole.t - start.t;
  check(
    took >= durationMs * 0.8 && took <= durationMs + 400,
    `${what}: took ${Math.round(took)} ms, not about ${durationMs} ms`,
  );
  // Opacity only rises during the fade.
  for (let i = 1; i < frames.length && frames[i].t <= whole.t; i++)
    check(frames[i].opacity >= frames[i - 1].opacity - 0.01, `${what}: opacity fell mid-fade`);
  return `${what}: ${Math.round(took)} ms, ${between.length} frames in between`;
}

function fadesJourney(flavor: Flavor): Journey {
  return {
    name: `fades ${flavor}: the login page fades in over the splash in 400 ms and the main menu over it in 350 ms`,
    flavor,
    open: false,
    async run({ page, context, baseUrl, appName, note }) {
      await context.addInitScript({ content: opacityRecorder(['loginScreen', 'mainShell']) });
      await page.goto(baseUrl);
      await expectText(page, 'Masuk dengan Google');
      await page.waitForTimeout(900);
      note(checkFade(await framesOf(page, 'loginScreen'), 400, 'splash to login'));
      await signIn(page, 'demo-teknisi');
      await expectText(page, 'Hai, Budi 👋');
      await page.waitForTimeout(800);
      note(checkFade(await framesOf(page, 'mainShell'), 350, 'login to main menu'));
      check(await page.title().then((t) => t.includes(appName)), 'the title lost the brand');
    },
  };
}

export const journeys: Journey[] = [fadesJourney('kvr'), fadesJourney('slv')];
