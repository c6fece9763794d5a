import type { Page } from '@playwright/test';
import { seriousViolations } from './axe';

/** One fault a person would see: the rule it breaks, the element, and what was measured. */
export type Finding = { rule: string; element: string; measured: string };

/** Android's guideline for anything a finger must hit. */
export const minimumTouch = 48;

/**
 * Grids of seven day columns, by test id. A phone narrower than 7 × 48 px cannot give each day
 * a finger's width: such a grid's day cells are accepted narrower when each takes its whole
 * column of a grid as wide as the window, and the whole 48 px of height (see `inspect`).
 */
export const dayGrids = ['month-grid', 'range-day-grid'] as const;

/** The axe-core rules a change of colours alone can break. */
export const colourRules = ['color-contrast', 'link-in-text-block'] as const;

/**
 * Audits what the page shows now: axe-core's critical and serious violations (of `axeRules` only,
 * when given) and what the page measures itself (see `inspect`), each as a finding that names the
 * element by its role, label and text.
 */
export async function auditScreen(page: Page, axeRules?: readonly string[]): Promise<Finding[]> {
  const violations = await seriousViolations(page, axeRules);
  const nodes = violations.flatMap((violation) =>
    violation.nodes.map((node) => ({ violation, node })),
  );
  const targets = nodes.map(({ node }) => String(node.target[0]));
  const { findings, named } = await page.evaluate(inspect, {
    touch: minimumTouch,
    targets,
    dayGrids: dayGrids.map((id) => `[data-testid="${id}"]`).join(', '),
  });
  const axeFindings = nodes.map(({ violation, node }, index) => {
    const inFrame = node.target.length > 1 ? ` framing ${node.html}` : '';
    const check = [...node.any, ...node.all, ...node.none][0];
    return {
      rule: `axe ${violation.id} (${violation.impact}: ${violation.help})`,
      element: `${named[index]}${inFrame}`,
      measured: check?.message ?? node.failureSummary ?? '',
    };
  });
  return [...axeFindings, ...findings];
}

/**
 * Runs inside the page as one function, so that it reads the boxes the browser laid out, not the
 * styles the code asked for: every text that is cut, every two texts drawn over each other and
 * every control smaller than a finger; and the names of the elements axe-core found, by selector.
 */
function inspect({
  touch,
  targets,
  dayGrids,
}: {
  touch: number;
  targets: string[];
  dayGrids: string;
}): {
  findings: Finding[];
  named: string[];
} {
  /** Sub-pixel rounding of the layout is no fault. */
  const slack = 1;
  type Box = { left: number; top: number; right: number; bottom: number };
  const findings: Finding[] = [];

  /** Plain boxes are texts to a reader; the rest go by their role or their own tag. */
  const roleOf = (element: Element) => {
    const tag = element.tagName.toLowerCase();
    return element.getAttribute('role') ?? (['div', 'span', 'p'].includes(tag) ? 'text' : tag);
  };
  const describe = (element: Element): string => {
    // Icon glyphs say nothing in a message.
    const text = (element.textContent ?? '')
      .replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '')
      .replace(/\s+/g, ' ')
      .trim();
    const cut = text.length > 60 ? `${text.slice(0, 57)}…` : text;
    const label = element.getAttribute('aria-label') ?? element.getAttribute('title');
    const role = roleOf(element);
    const named = label ? `${role} "${label}"` : `${role} "${cut}"`;
    const owner = element.parentElement?.closest('[role], [aria-label]');
    if (label || element.getAttribute('role') || !owner) return named;
    const ownerLabel = owner.getAttribute('aria-label');
    const ownerRole = roleOf(owner);
    return ownerLabel ? `${named} in ${ownerRole} "${ownerLabel}"` : named;
  };
  const size = (box: Box) =>
    `${Math.round(box.right - box.left)}×${Math.round(box.bottom - box.top)}`;

  const visible = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const clips = (value: string) => value === 'hidden' || value === 'clip';
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';

  /** The box inside an element's borders, where its overflow is cut. */
  const paddingBox = (element: Element): Box => {
    const rect = element.getBoundingClientRect();
    const left = rect.left + element.clientLeft;
    const top = rect.top + element.clientTop;
    return { left, top, right: left + element.clientWidth, bottom: top + element.clientHeight };
  };
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const union = (boxes: Box[]): Box =>
    boxes.reduce((all, box) => ({
      left: Math.min(all.left, box.left),
      top: Math.min(all.top, box.top),
      right: Math.max(all.right, box.right),
      bottom: Math.max(all.bottom, box.bottom),
    }));
  const empty = (box: Box) => box.right - box.left <= slack || box.bottom - box.top <= slack;

  /**
   * Cuts a box down to what its ancestors leave of it: an ancestor that hides its overflow cuts
   * it on that axis; a scroll container cuts it too only when `throughScrolling` (what is
   * scrolled out of view is there, a scroll away). A strip moved by a transform inside a box that
   * hides its overflow is scrolled by hand (the time axis that follows the timeline), so it
   * counts as scrolled too.
   */
  const clipped = (from: Element | null, box: Box, throughScrolling: boolean): Box => {
    let result = box;
    // Beyond a scroll container, its content is brought into its view: outer boxes cut the
    // view, not the content.
    let scrolledX = false;
    let scrolledY = false;
    for (let element = from; element; element = element.parentElement) {
      const style = getComputedStyle(element);
      const cutX =
        !scrolledX && (clips(style.overflowX) || (throughScrolling && scrolls(style.overflowX)));
      const cutY =
        !scrolledY && (clips(style.overflowY) || (throughScrolling && scrolls(style.overflowY)));
      if (!throughScrolling) {
        const moved = style.transform !== 'none';
        scrolledX ||= moved || scrolls(style.overflowX);
        scrolledY ||= moved || scrolls(style.overflowY);
      }
      if (!cutX && !cutY) continue;
      const inner = paddingBox(element);
      result = intersect(result, {
        left: cutX ? inner.left : -Infinity,
        right: cutX ? inner.right : Infinity,
        top: cutY ? inner.top : -Infinity,
        bottom: cutY ? inner.bottom : Infinity,
      });
    }
    return result;
  };

  /** Icon fonts draw their glyphs from the private use area; they are pictures, not text. */
  const iconGlyphs = /^[\s\uE000-\uF8FF\u{F0000}-\u{FFFFD}]*$/u;

  const textsOf = new Map<Element, Text[]>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    const parent = text.parentElement;
    if (!parent || !text.data.trim() || iconGlyphs.test(text.data)) continue;
    if (parent.closest('script, style, noscript, title')) continue;
    // A chart's labels are laid out and thinned out by the chart library, inside its picture.
    if (parent.closest('svg')) continue;
    textsOf.set(parent, [...(textsOf.get(parent) ?? []), text]);
  }

  /** The boxes of an element's own lines of text, as far as the element itself shows them. */
  const lineBoxes = (element: Element, texts: Text[]): Box[] => {
    const style = getComputedStyle(element);
    const own = clips(style.overflowX) || clips(style.overflowY) ? paddingBox(element) : undefined;
    const boxes: Box[] = [];
    for (const text of texts) {
      const range = document.createRange();
      range.selectNodeContents(text);
      for (const rect of Array.from(range.getClientRects())) {
        const box = own ? intersect(rect, own) : rect;
        if (!empty(box)) boxes.push(box);
      }
    }
    return boxes;
  };

  /** An element that cuts its own text with a visible ellipsis does so on purpose. */
  const ellipsisAxes = (style: CSSStyleDeclaration) => ({
    x: style.textOverflow === 'ellipsis' && style.whiteSpace.startsWith('nowrap'),
    y: style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '',
  });

  const lines: { element: Element; box: Box }[] = [];
  for (const [element, texts] of textsOf) {
    if (!visible(element)) continue;
    const style = getComputedStyle(element);
    const boxes = lineBoxes(element, texts);
    if (boxes.length === 0) continue;

    if (style.display !== 'inline') {
      const ellipsis = ellipsisAxes(style);
      const wider = element.scrollWidth - element.clientWidth;
      const taller = element.scrollHeight - element.clientHeight;
      if (!ellipsis.x && wider > slack) {
        findings.push({
          rule: 'clipped text',
          element: describe(element),
          measured: `content ${element.scrollWidth} px wide in a ${element.clientWidth}-px box`,
        });
      } else if (!ellipsis.y && taller > slack) {
        findings.push({
          rule: 'clipped text',
          element: describe(element),
          measured: `content ${element.scrollHeight} px tall in a ${element.clientHeight}-px box`,
        });
      }
    }

    const kept = boxes.map((box) => clipped(element.parentElement, box, false));
    // A line set tighter than its font's own height overhangs its line box by the difference,
    // which holds no ink.
    const lineHeight = parseFloat(style.lineHeight);
    const overhang = (box: Box) =>
      slack + (Number.isNaN(lineHeight) ? 0 : Math.max(0, (box.bottom - box.top - lineHeight) / 2));
    const cut = boxes.some(
      (box, index) =>
        kept[index].left > box.left + slack ||
        kept[index].right < box.right - slack ||
        kept[index].top > box.top + overhang(box) ||
        kept[index].bottom < box.bottom - overhang(box),
    );
    if (cut) {
      const shown = kept.filter((box) => !empty(box));
      findings.push({
        rule: 'clipped text',
        element: describe(element),
        measured:
          shown.length === 0
            ? `all ${size(union(boxes))} px of it hidden by its container`
            : `its container shows ${size(union(shown))} of its ${size(union(boxes))} px`,
      });
    }

    for (const box of boxes) {
      const seen = clipped(element.parentElement, box, true);
      if (!empty(seen)) lines.push({ element, box: seen });
    }
  }

  const opaqueColour = (colour: string) => {
    if (colour === 'transparent') return false;
    const alpha = /rgba?\([^)]*?,\s*([\d.]+)\)$/.exec(colour);
    return alpha ? Number(alpha[1]) > 0.9 : /^rgb\(/.test(colour);
  };
  const opaque = (element: Element) => {
    if (element.matches('img, video, canvas, iframe, svg')) return true;
    const style = getComputedStyle(element);
    return style.backgroundImage !== 'none' || opaqueColour(style.backgroundColor);
  };
  const layerOf = (element: Element) =>
    element.closest(
      '[role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"], [role="tooltip"], [aria-modal="true"]',
    );
  /** Whether what a person sees at a point is the two texts, not something drawn over them. */
  const bothShowAt = (x: number, y: number, a: Element, b: Element) => {
    for (const hit of document.elementsFromPoint(x, y)) {
      if (a === hit || b === hit || a.contains(hit) || b.contains(hit)) return true;
      if (hit.contains(a) || hit.contains(b)) continue;
      if (opaque(hit)) return false;
    }
    return true;
  };
  const reported = new Set<string>();
  for (let i = 0; i < lines.length; i += 1) {
    for (let j = i + 1; j < lines.length; j += 1) {
      const a = lines[i];
      const b = lines[j];
      if (a.element === b.element) continue;
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      // A menu or dialog is meant to lie over the page it opens from.
      if (layerOf(a.element) !== layerOf(b.element)) continue;
      const common = intersect(a.box, b.box);
      const width = common.right - common.left;
      const height = common.bottom - common.top;
      const lower = Math.min(a.box.bottom - a.box.top, b.box.bottom - b.box.top);
      // Lines set tighter than their font's own height touch by a few pixels; that is no overlap.
      if (width < 3 || height < Math.max(3, lower * 0.3)) continue;
      const x = (common.left + common.right) / 2;
      const y = (common.top + common.bottom) / 2;
      if (!bothShowAt(x, y, a.element, b.element)) continue;
      const key = `${describe(a.element)}|${describe(b.element)}`;
      if (reported.has(key)) continue;
      reported.add(key);
      findings.push({
        rule: 'overlapping texts',
        element: `${describe(a.element)} and ${describe(b.element)}`,
        measured: `drawn over each other in ${size(common)} px`,
      });
    }
  }

  const controlSelector = [
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    ...[
      'button',
      'link',
      'tab',
      'checkbox',
      'radio',
      'switch',
      'menuitem',
      'menuitemradio',
      'menuitemcheckbox',
      'option',
      'combobox',
      'slider',
      'spinbutton',
      'textbox',
      'searchbox',
    ].map((role) => `[role="${role}"]`),
  ].join(', ');
  /**
   * Whether a control too narrow for a finger is a day cell that takes its whole column of a
   * seven-column day grid, where the grid spans the window and still cannot give seven columns
   * 48 px each: no layout could make that cell wider.
   */
  const wholeDayColumn = (control: Element, width: number) => {
    const grid = control.closest(dayGrids);
    if (!grid) return false;
    const gridWidth = grid.getBoundingClientRect().width;
    const windowWidth = document.documentElement.clientWidth;
    return (
      gridWidth >= windowWidth - slack && 7 * touch > gridWidth && width >= gridWidth / 7 - slack
    );
  };
  for (const control of Array.from(document.querySelectorAll(controlSelector))) {
    if (!visible(control)) continue;
    const style = getComputedStyle(control);
    // A link inside a sentence is exempt, as it is from the guideline.
    if (style.display === 'inline' && control.parentElement && textsOf.has(control.parentElement))
      continue;
    // A finger lands on the control and on whatever it holds: a wider touch area counts.
    const parts = [control, ...Array.from(control.querySelectorAll('*'))]
      .filter((part) => part === control || visible(part))
      .filter((part) => getComputedStyle(part).pointerEvents !== 'none')
      .map((part) => clipped(part.parentElement, part.getBoundingClientRect(), false))
      .filter((box) => !empty(box));
    if (parts.length === 0) continue;
    const area = union(parts);
    const width = area.right - area.left;
    const height = area.bottom - area.top;
    if (height + 0.5 >= touch && width + 0.5 < touch && wholeDayColumn(control, width)) continue;
    if (width + 0.5 < touch || height + 0.5 < touch) {
      findings.push({
        rule: `touch area under ${touch}×${touch}`,
        element: describe(control),
        measured: `${size(area)} px`,
      });
    }
  }
  // A framed page that sets no background of its own is drawn with black text on whatever lies
  // behind the frame, which must then be light, as a web view's white is.
  const luminance = (colour: string) => {
    const [red, green, blue] = (colour.match(/[\d.]+/g) ?? []).map(Number).map((channel) => {
      const share = channel / 255;
      return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  };
  for (const frame of Array.from(document.querySelectorAll('iframe'))) {
    if (!visible(frame)) continue;
    let behind: Element | null = frame;
    while (behind && !opaqueColour(getComputedStyle(behind).backgroundColor))
      behind = behind.parentElement;
    const fill = behind ? getComputedStyle(behind).backgroundColor : 'rgb(255, 255, 255)';
    const contrast = (luminance(fill) + 0.05) / 0.05;
    if (contrast < 4.5) {
      findings.push({
        rule: 'framed page without a background',
        element: describe(frame),
        measured: `the frame lies on ${fill}, ${contrast.toFixed(2)}:1 to black text`,
      });
    }
  }

  const named = targets.map((selector) => {
    const element = document.querySelector(selector);
    return element ? describe(element) : selector;
  });
  return { findings, named };
}
