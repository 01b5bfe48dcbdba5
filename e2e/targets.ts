/**
 * Touch-target measurement for the browser journeys: every control on the screen shown, with the
 * area that really answers a tap (its own box and the boxes of its descendants that take pointer
 * events, cut by every ancestor that clips, and then probed point by point through its middle
 * for what covers it or a neighbour's touch area takes), against the 48 × 48 minimum.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

/** Android's guideline for a touch target, in dp; CSS pixels on the web build. */
export const minTargetSize = 48;

export interface SmallTarget {
  /** testID, else role and label, else the tag. */
  name: string;
  width: number;
  height: number;
}

export interface ScreenTargets {
  screen: string;
  /** Controls on the screen that a finger can reach. */
  measured: number;
  small: SmallTarget[];
  /** Controls whose drawn box lies partly under another control's touch area ("a under b"). */
  covered: string[];
}

// What counts as a control: ARIA widget roles, native form controls, links, anything clickable or
// in the tab order.
const controlSelector = [
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="menuitem"]',
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[onclick]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/**
 * Measures every control the screen shows. Controls outside the current scroll position of a
 * list are scrolled into view for the measurement (the list is put back afterwards); those on
 * another page of a snapping pager, under a dialog's backdrop or on a screen further down the
 * stack are not reachable and are left out.
 */
export async function measureTargets(page: Page, screen: string): Promise<ScreenTargets> {
  // The journeys are compiled with kept function names, which calls a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  const result = await page.evaluate(
    ({ selector, min }) => {
      type Rect = { left: number; top: number; right: number; bottom: number };
      const toRect = (r: DOMRect): Rect => ({
        left: r.left,
        top: r.top,
        right: r.right,
        bottom: r.bottom,
      });
      const intersect = (a: Rect, b: Rect): Rect => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const empty = (r: Rect) => r.right - r.left <= 0 || r.bottom - r.top <= 0;
      const clips = (el: Element) => {
        const s = getComputedStyle(el);
        return s.overflowX !== 'visible' || s.overflowY !== 'visible';
      };
      const scrollsY = (el: Element) =>
        /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight;
      const scrollsX = (el: Element) =>
        /auto|scroll/.test(getComputedStyle(el).overflowX) && el.scrollWidth > el.clientWidth;
      const snaps = (el: Element) => {
        const snap = getComputedStyle(el).scrollSnapType;
        return !!snap && snap !== 'none';
      };
      const viewport: Rect = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };

      // The visible part of an element's box: cut by every clipping ancestor and the viewport.
      function clipped(el: Element, rect: Rect): Rect {
        let r = intersect(rect, viewport);
        for (let a = el.parentElement; a && !empty(r); a = a.parentElement) {
          if (clips(a)) r = intersect(r, toRect(a.getBoundingClientRect()));
        }
        return r;
      }

      function shown(el: Element): boolean {
        for (let a: Element | null = el; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return false;
        }
        return true;
      }

      // The union of the boxes that answer a pointer inside the control.
      function hitArea(el: Element): Rect | null {
        let area: Rect | null = null;
        const parts = [el, ...Array.from(el.querySelectorAll('*'))];
        for (const part of parts) {
          if (getComputedStyle(part).pointerEvents === 'none') continue;
          const own = toRect(part.getBoundingClientRect());
          if (empty(own)) continue;
          const r = clipped(part, own);
          if (empty(r)) continue;
          area = area
            ? {
                left: Math.min(area.left, r.left),
                top: Math.min(area.top, r.top),
                right: Math.max(area.right, r.right),
                bottom: Math.max(area.bottom, r.bottom),
              }
            : r;
        }
        return area;
      }

      // How far a tap still reaches the control, along the lines through the middle of its drawn
      // box: what the browser really hands it, after clipping, covering and neighbours' touch
      // areas. 1-px steps, so the figures are whole pixels.
      const owns = (el: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        if (!hit) return false;
        const owner = touchAreaOwner(hit) ?? hit;
        return el === owner || el.contains(owner);
      };
      function reach(el: Element): { width: number; height: number } {
        const r = clipped(el, toRect(el.getBoundingClientRect()));
        const cx = (r.left + r.right) / 2;
        const cy = (r.top + r.bottom) / 2;
        const steps = (dx: number, dy: number) => {
          let k = 0;
          while (k < 2 * min && owns(el, cx + dx * (k + 1), cy + dy * (k + 1))) k++;
          return k;
        };
        return { width: steps(-1, 0) + steps(1, 0) + 1, height: steps(0, -1) + steps(0, 1) + 1 };
      }

      // Brings the control into view inside its scrolling lists; false when it sits on another
      // page of a pager (scrolling there would change the page the app shows).
      const moved: { el: Element; top: number; left: number }[] = [];
      function scrollIntoLists(el: Element): boolean {
        for (let a = el.parentElement; a; a = a.parentElement) {
          const y = scrollsY(a);
          const x = scrollsX(a);
          if (!x && !y) continue;
          const box = a.getBoundingClientRect();
          // The control with room for a full touch target around it.
          const own = el.getBoundingClientRect();
          const gx = Math.max(0, (min - own.width) / 2) + 1;
          const gy = Math.max(0, (min - own.height) / 2) + 1;
          const r = new DOMRect(own.x - gx, own.y - gy, own.width + 2 * gx, own.height + 2 * gy);
          const outX = r.left < box.left - 0.5 || r.right > box.right + 0.5;
          const outY = r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5;
          if (!outX && !outY) continue;
          if (snaps(a)) return false;
          moved.push({ el: a, top: a.scrollTop, left: a.scrollLeft });
          if (y && outY) a.scrollTop += r.top + r.height / 2 - (box.top + box.height / 2);
          if (x && outX) a.scrollLeft += r.left + r.width / 2 - (box.left + box.width / 2);
        }
        return true;
      }

      // Another control's extra touch area over this one's drawn box: a tap aimed at it would
      // land on the other control.
      const touchAreaOwner = (hit: Element | null): Element | null =>
        hit?.closest('[data-testid="touchArea"]')?.parentElement ?? null;
      const inside = (el: Element, hit: Element | null) =>
        !!hit && (el === hit || el.contains(hit) || hit.contains(el));

      // What is drawn at a point: the topmost element that is not an invisible touch area.
      const drawnAt = (x: number, y: number): Element | null =>
        document.elementsFromPoint(x, y).find((e) => !touchAreaOwner(e)) ?? null;

      // Covered (a backdrop, a page above) when something else is drawn over the middle of its
      // visible box.
      function reachable(el: Element): boolean {
        const r = clipped(el, toRect(el.getBoundingClientRect()));
        if (empty(r)) return false;
        return inside(el, drawnAt((r.left + r.right) / 2, (r.top + r.bottom) / 2));
      }

      // The controls whose touch areas lie over points of this one's drawn box (a 3 × 3 grid).
      function coveredBy(el: Element): Element[] {
        const r = clipped(el, toRect(el.getBoundingClientRect()));
        const owners = new Set<Element>();
        for (const fx of [0.1, 0.5, 0.9]) {
          for (const fy of [0.1, 0.5, 0.9]) {
            const x = r.left + (r.right - r.left) * fx;
            const y = r.top + (r.bottom - r.top) * fy;
            const hit = document.elementFromPoint(x, y);
            if (inside(el, hit)) continue;
            const owner = touchAreaOwner(hit);
            if (owner && !inside(el, owner) && inside(el, drawnAt(x, y))) owners.add(owner);
          }
        }
        return [...owners];
      }

      function nameOf(el: Element): string {
        const id = el.getAttribute('data-testid');
        if (id) return id;
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        return `${role} "${label}"`;
      }

      let measured = 0;
      const small: { name: string; width: number; height: number }[] = [];
      const covered: string[] = [];
      for (const el of Array.from(document.querySelectorAll(selector))) {
        if (!shown(el)) continue;
        if (!scrollIntoLists(el)) continue;
        if (!reachable(el)) continue;
        const area = hitArea(el);
        if (!area) continue;
        measured++;
        for (const owner of coveredBy(el)) covered.push(`${nameOf(el)} under ${nameOf(owner)}`);
        // The boxes bound the area; what a tap really reaches can only be less.
        const real = reach(el);
        const width = Math.min(Math.round(area.right - area.left), real.width);
        const height = Math.min(Math.round(area.bottom - area.top), real.height);
        // A pixel of rounding is the browser's and the 1-px steps', not the app's.
        if (width < min - 1 || height < min - 1) small.push({ name: nameOf(el), width, height });
      }
      for (const m of moved.reverse()) {
        m.el.scrollTop = m.top;
        m.el.scrollLeft = m.left;
      }
      return { measured, small, covered };
    },
    { selector: controlSelector, min: minTargetSize },
  );
  return { screen, ...result };
}

/** One line per screen: how many controls, how many below the minimum or covered, and which. */
export function describeTargets(screens: ScreenTargets[]): string[] {
  return screens.map(
    (s) =>
      `${s.screen}: ${s.measured} controls, ${s.small.length} below ${minTargetSize}×${minTargetSize}` +
      (s.small.length
        ? ` (${s.small.map((t) => `${t.name} ${t.width}×${t.height}`).join(', ')})`
        : '') +
      (s.covered.length ? `; covered: ${s.covered.join(', ')}` : ''),
  );
}

/** Keeps the figures beside the journey's screenshots (targets.json). */
export function saveTargets(screenshotFile: string, screens: ScreenTargets[]): void {
  writeFileSync(
    path.join(path.dirname(screenshotFile), 'targets.json'),
    JSON.stringify(screens, null, 2),
  );
}
