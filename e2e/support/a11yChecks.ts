import { type Page } from '@playwright/test';

// What the accessibility journey measures on a screen: pictures without alt text, main headings, texts
// below WCAG AA, and the controls a screen reader still reaches behind an open dialog.

/** Roles of the things a vendor operates. */
export const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'slider',
  'spinbutton',
]);

/** Slides and fades ended (spinners run on), so the page holds what the vendor sees. */
export async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Every `<img>` of the page, on screen or not, that has no `alt` at all. */
export function picturesWithoutAlt(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('img'))
      .filter((img) => !img.hasAttribute('alt'))
      .map((img) => {
        const owner = img.closest('[data-testid]');
        return `${owner?.getAttribute('data-testid') ?? ''} ${img.src.slice(-60)}`;
      }),
  );
}

/** The names of the level-1 headings a screen reader finds now (a picture's alt for a logo). */
export function mainHeadings(page: Page): Promise<string[]> {
  return page.getByRole('heading', { level: 1 }).evaluateAll((els) =>
    els.map((el) => {
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
      const alts = Array.from(el.querySelectorAll('img')).map((img) => img.alt);
      return el.getAttribute('aria-label') ?? (text || alts.join(' '));
    }),
  );
}

export type LowContrast = { text: string; ratio: number; need: number; colour: string; ground: string };

/**
 * Texts in the viewport whose contrast with their ground is under AA: 4.5:1, 3:1 for large text and for
 * icon glyphs. The ground is the element's own and its ancestors' backgrounds, laid over each other; a
 * gradient counts at its worst stop, and a text laid over a photo is left out.
 */
export function textsBelowAA(page: Page): Promise<LowContrast[]> {
  return page.evaluate(() => {
    type C = { r: number; g: number; b: number; a: number };
    const parse = (text: string): C | null => {
      const m = /rgba?\(([^)]+)\)/.exec(text);
      if (!m) return null;
      const p = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return { r: p[0], g: p[1], b: p[2], a: p.length > 3 ? p[3] : 1 };
    };
    const over = (top: C, under: C): C => {
      const mix = (t: number, u: number) => t * top.a + u * (1 - top.a);
      return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 };
    };
    const lum = ({ r, g, b }: C) => {
      const f = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const ratio = (a: C, b: C) => {
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const hex = (c: C) =>
      `#${[c.r, c.g, c.b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
    const white: C = { r: 255, g: 255, b: 255, a: 1 };

    /** The grounds under `el` (one, or a gradient's stops), or null over a photo. */
    const grounds = (el: Element, x: number, y: number): C[] | null => {
      const layers: C[] = [];
      let stops: C[] | null = null;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.backgroundImage.includes('url(')) return null;
        if (style.backgroundImage.includes('gradient')) {
          stops = (style.backgroundImage.match(/rgba?\([^)]+\)/g) ?? []).map((s) => parse(s)!);
          break;
        }
        const bg = parse(style.backgroundColor);
        if (bg && bg.a > 0) layers.push(bg);
        if (bg && bg.a >= 1) break;
      }
      // A picture beside the text's own boxes that it is drawn over (a banner, a photo in a slot).
      for (const img of Array.from(document.querySelectorAll('img'))) {
        const r = img.getBoundingClientRect();
        if (r.width > 0 && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return null;
      }
      const compose = (base: C) => layers.reduceRight((under, top) => over(top, under), base);
      if (stops) {
        // The stops themselves may be translucent, over whatever lies under the gradient.
        const under = compose(white);
        return stops.map((s) => compose(over(s, under)));
      }
      return [compose(white)];
    };

    const found: {
      text: string;
      ratio: number;
      need: number;
      colour: string;
      ground: string;
    }[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || seen.has(el)) continue;
      seen.add(el);
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible') continue;
      // Covered by what is drawn over it (a screen of the stack or tab on top of another).
      const top = document.elementsFromPoint(x, y)[0];
      if (top && top !== el && !el.contains(top) && !top.contains(el)) continue;
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      // Hidden, or a control drawn as unavailable (WCAG leaves inactive controls out).
      if (opacity < 0.05 || el.closest('[aria-disabled="true"]')) continue;
      const colour = parse(style.color);
      if (!colour) continue;
      const ink = { ...colour, a: colour.a * opacity };
      const under = grounds(el, x, y);
      if (!under) continue;
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const icon = /ionicons|material/i.test(style.fontFamily);
      const need = icon || size >= 24 || (size >= 18.66 && bold) ? 3 : 4.5;
      for (const ground of under) {
        const r = ratio(over(ink, ground), ground);
        if (r < need) {
          found.push({
            text: icon
              ? `(icon) ${el.closest('[data-testid]')?.getAttribute('data-testid') ?? ''}`
              : text.slice(0, 40),
            ratio: Math.round(r * 100) / 100,
            need,
            colour: hex(ink),
            ground: hex(ground),
          });
          break;
        }
      }
    }
    return found;
  });
}

/**
 * The controls of the accessibility tree outside every open dialog, and how many are inside one. With a
 * dialog open, a screen reader should find only the dialog's.
 */
export async function controlsBehindDialog(page: Page): Promise<{ inside: number; behind: string[] }> {
  await settled(page);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('Accessibility.enable');
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored?: boolean; role?: { value?: string }; backendDOMNodeId?: number }[];
    };
    let inside = 0;
    const behind: string[] = [];
    for (const node of nodes) {
      if (node.ignored || !CONTROL_ROLES.has(node.role?.value ?? '') || !node.backendDOMNodeId) continue;
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
      const where = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          const el = this.nodeType === 1 ? this : this.parentElement;
          if (el.closest('[aria-modal="true"]')) return '';
          const owner = el.closest('[data-testid]');
          return (owner ? owner.getAttribute('data-testid') : '') + ' ' + el.outerHTML.slice(0, 100);
        }`,
      });
      const described = String(where.result.value);
      if (described === '') inside += 1;
      else behind.push(`${node.role?.value}: ${described}`);
    }
    return { inside, behind };
  } finally {
    await cdp.detach();
  }
}

/** Where focus is now: the `data-testid` of the focused element or its nearest owner, and whether it is
 * inside a dialog. */
export function focusNow(page: Page): Promise<{ inDialog: boolean; owner: string; role: string }> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      inDialog: Boolean(el?.closest('[aria-modal="true"]')),
      owner: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
    };
  });
}

/** Scrolls the screen's main scrolling area (the largest one on screen) to its end; false when the
 * screen does not scroll. */
export function scrollMainAreaToEnd(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const areas = Array.from(document.querySelectorAll<HTMLElement>('div')).filter((el) => {
      const style = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return (
        /(auto|scroll)/.test(style.overflowY) &&
        el.scrollHeight > el.clientHeight + 10 &&
        r.width > 0 &&
        r.height > 0 &&
        document
          .elementsFromPoint(r.left + r.width / 2, r.top + Math.min(r.height, innerHeight) / 2)
          .includes(el)
      );
    });
    const main = areas.sort((a, b) => b.clientWidth * b.clientHeight - a.clientWidth * a.clientHeight)[0];
    if (!main) return false;
    main.scrollTop = main.scrollHeight;
    return true;
  });
}
