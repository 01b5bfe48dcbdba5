/**
 * A large system font in the browser build. On Android the system font scale multiplies every
 * text's size and line height (not the icons: the icon set turns font scaling off, and not the
 * layout's own sizes); the browser draws the app's text in fixed pixels and has no such setting.
 * `emulateFontScale` does on the page what Android does: from the first frame on, every text the
 * app draws (its size is set on the element) gets its size and line height times `scale`, again
 * whenever the app sets them anew.
 */
import type { Page } from 'playwright-core';

// Runs in the page before its script. The sizes the app set are kept per element, so a size set
// again by a render is scaled from the app's value and never scaled twice.
function scaleText(scale: number): void {
  const ours = new WeakMap<HTMLElement, { fontSize: string; lineHeight: string }>();
  const own = new WeakMap<HTMLElement, { lineHeight: string }>();
  const fix = (el: HTMLElement) => {
    const st = el.style;
    if (!st?.fontSize || st.fontFamily.includes('AppIcons')) return;
    const mine = ours.get(el);
    if (mine && mine.fontSize === st.fontSize) return;
    const fontSize = parseFloat(st.fontSize);
    // The line height is the app's when it is not the one set here (read before any change;
    // a class gives it when the element has none of its own).
    if (!mine || st.lineHeight !== mine.lineHeight)
      own.set(el, { lineHeight: st.lineHeight || getComputedStyle(el).lineHeight });
    const appLine = own.get(el)!.lineHeight;
    st.fontSize = `${fontSize * scale}px`;
    if (appLine.endsWith('px')) st.lineHeight = `${parseFloat(appLine) * scale}px`;
    ours.set(el, { fontSize: st.fontSize, lineHeight: st.lineHeight });
  };
  const visit = (node: Node) => {
    if (!(node instanceof HTMLElement)) return;
    fix(node);
    node.querySelectorAll<HTMLElement>('[style*="font-size"]').forEach(fix);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') visit(r.target);
      else r.addedNodes.forEach(visit);
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

/** Call before the page opens the app: its text is then drawn at `scale` throughout. */
export async function emulateFontScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript(scaleText, scale);
}
