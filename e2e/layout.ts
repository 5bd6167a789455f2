import { expect, type Page } from '@playwright/test';

type Finding = string;

/**
 * Looks at the page as it stands and fails when a money figure is cut (its text wider than its box, ellipsised
 * or clipped by a box around it) or when two controls that a finger can reach overlap, listing each one.
 */
export async function checkLayout(page: Page, label: string): Promise<void> {
  const findings = await page.evaluate((): Finding[] => {
    // a figure with a currency sign, or with two decimals: what the money formatter writes
    const MONEY = /[$€£¥₹]\s?[\d٠-٩]|[\d٠-٩][.٫][\d٠-٩]{2}(?![\d٠-٩])/;
    const CONTROL =
      'button,a,input,textarea,[role=button],[role=link],[role=tab],[role=radio],[role=checkbox],[role=switch]';
    const out: string[] = [];

    const shown = (el: Element): boolean => {
      if (el.closest('[aria-hidden=true],[inert]')) return false;
      const st = getComputedStyle(el);
      if (st.visibility === 'hidden' || st.display === 'none') return false;
      for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).opacity === '0') return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };

    /** The part of a box that the boxes around it let show: scrolling and clipping parents cut it. */
    const visibleRect = (el: Element): DOMRect | null => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
        const st = getComputedStyle(e);
        if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
        const p = e.getBoundingClientRect();
        left = Math.max(left, p.left);
        top = Math.max(top, p.top);
        right = Math.min(right, p.right);
        bottom = Math.min(bottom, p.bottom);
      }
      right = Math.min(right, window.innerWidth);
      bottom = Math.min(bottom, window.innerHeight);
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      return right - left > 0 && bottom - top > 0 ? new DOMRect(left, top, right - left, bottom - top) : null;
    };

    const name = (el: Element): string =>
      (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().replace(/\s+/g, ' ').slice(0, 60);

    // money: each text element holding a figure of its own
    for (const el of Array.from(document.querySelectorAll('div[dir],span[dir],div,span'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('');
      if (!MONEY.test(own) || !shown(el)) continue;
      const st = getComputedStyle(el);
      const text = (el.textContent ?? '').trim();
      if (el.scrollWidth > el.clientWidth + 1 && st.overflowX !== 'visible')
        out.push(`money cut (wider than its box): "${text}"`);
      else if (st.webkitLineClamp !== 'none' && st.webkitLineClamp !== '' && el.scrollHeight > el.clientHeight + 1)
        out.push(`money cut (lines clamped): "${text}"`);
      // drawn past a clipping box around it, sideways: a scroller running along the line does not count
      const range = document.createRange();
      range.selectNodeContents(el);
      const t = range.getBoundingClientRect();
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
        const pst = getComputedStyle(e);
        if (pst.overflowX !== 'hidden' && pst.overflowX !== 'clip') continue;
        const p = e.getBoundingClientRect();
        if (t.left < p.left - 1 || t.right > p.right + 1) {
          out.push(`money cut (clipped by its container): "${text}"`);
          break;
        }
      }
    }

    // controls: every pair a finger can reach, neither inside the other, may not share more than a pixel
    const controls = Array.from(document.querySelectorAll(CONTROL))
      .filter((el) => shown(el) && getComputedStyle(el).pointerEvents !== 'none')
      .map((el) => ({ el, r: visibleRect(el) }))
      .filter((c): c is { el: Element; r: DOMRect } => c.r !== null)
      // a control covered where it is drawn (under a sheet or the lock) is not reachable
      .filter(({ el, r }) => {
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && (el.contains(hit) || hit.contains(el));
      });
    for (let i = 0; i < controls.length; i += 1)
      for (let j = i + 1; j < controls.length; j += 1) {
        const a = controls[i]!;
        const b = controls[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 1 && h > 1)
          out.push(`controls overlap by ${Math.round(w)}×${Math.round(h)}: "${name(a.el)}" and "${name(b.el)}"`);
      }
    return [...new Set(out)];
  });
  expect.soft(findings, `cut money or overlapping controls on ${label}`).toEqual([]);
}
