import type { Page } from '@playwright/test';

/**
 * Where a control is drawn: its role and accessible name as the browser gives them to a screen
 * reader, its border box in CSS pixels (rounded), and whether a part of it is cut off (by the
 * viewport or a scrolling or clipping box around it) or its content is larger than its box.
 */
export interface ControlGeometry {
  readonly role: string;
  readonly name: string;
  /** x, y, width, height. */
  readonly box: readonly [number, number, number, number];
  readonly clipped: boolean;
  readonly overflowing: boolean;
}

/** The roles whose place is compared: what a user acts on, and the landmarks of a screen. */
const measuredRoles = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'switch',
  'checkbox',
  'radio',
  'combobox',
  'listbox',
  'option',
  'tab',
  'menuitem',
  'slider',
  'spinbutton',
  'heading',
  'image',
  'img',
  'dialog',
  'alert',
  'navigation',
]);

interface AxNode {
  readonly ignored: boolean;
  readonly role?: { readonly value?: unknown };
  readonly name?: { readonly value?: unknown };
  readonly backendDOMNodeId?: number;
}

interface Measured {
  readonly box: [number, number, number, number];
  readonly clipped: boolean;
  readonly overflowing: boolean;
}

/**
 * Runs in the page with `this` the control: its rounded box, whether the viewport or a clipping
 * ancestor cuts a part of it off (up to the first fixed box, whose frame is the viewport), and
 * whether its content needs more room than its box (a clipped or spilling text).
 */
function measureElement(this: Element): Measured {
  const box = this.getBoundingClientRect();
  let [left, top, right, bottom] = [0, 0, window.innerWidth, window.innerHeight];
  const cut = (r: DOMRect) => {
    [left, top] = [Math.max(left, r.left), Math.max(top, r.top)];
    [right, bottom] = [Math.min(right, r.right), Math.min(bottom, r.bottom)];
  };
  let fixed = getComputedStyle(this).position === 'fixed';
  for (let element = this.parentElement; element && !fixed; element = element.parentElement) {
    const style = getComputedStyle(element);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
      cut(element.getBoundingClientRect());
    }
    fixed = style.position === 'fixed';
  }
  // Half a pixel of rounding is not a cut.
  const clipped =
    box.left < left - 0.5 ||
    box.top < top - 0.5 ||
    box.right > right + 0.5 ||
    box.bottom > bottom + 0.5;
  const html = this as HTMLElement;
  const overflowing =
    html.clientWidth > 0 &&
    (html.scrollWidth > html.clientWidth + 1 || html.scrollHeight > html.clientHeight + 1);
  return {
    box: [box.x, box.y, box.width, box.height].map(Math.round) as Measured['box'],
    clipped,
    overflowing,
  };
}

/**
 * The geometry of every control the accessibility tree shows (what a modal dialog hides from a
 * screen reader is left out), in the tree's order. Chromium only: it asks the DevTools protocol.
 */
export async function measureControls(page: Page): Promise<ControlGeometry[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const controls: ControlGeometry[] = [];
    for (const node of nodes) {
      const role = String(node.role?.value ?? '');
      if (node.ignored || !measuredRoles.has(role) || node.backendDOMNodeId === undefined) continue;
      const { object } = await cdp.send('DOM.resolveNode', {
        backendNodeId: node.backendDOMNodeId,
      });
      if (!object.objectId) continue;
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: measureElement.toString(),
        returnByValue: true,
      });
      const measured = result.value as Measured;
      if (measured.box[2] === 0 && measured.box[3] === 0) continue;
      controls.push({ role, name: String(node.name?.value ?? ''), ...measured });
    }
    return controls;
  } finally {
    await cdp.detach();
  }
}

/** One line per control, the way a difference is read: `button "Save" 12,40 100x36 clipped`. */
export function describeControl(control: ControlGeometry): string {
  const [x, y, width, height] = control.box;
  const flags = [control.clipped && 'clipped', control.overflowing && 'overflowing'];
  return [
    `${control.role} "${control.name}" ${x},${y} ${width}x${height}`,
    ...flags.filter(Boolean),
  ].join(' ');
}

/** Whether two boxes differ by more than `tolerance` px in place or size. */
function apart(a: ControlGeometry['box'], b: ControlGeometry['box'], tolerance: number): boolean {
  const [ax, ay, aWidth, aHeight] = a;
  const [bx, by, bWidth, bHeight] = b;
  const gaps = [ax - bx, ay - by, aWidth - bWidth, aHeight - bHeight].map(Math.abs);
  return Math.max(...gaps) > tolerance;
}

/**
 * What differs between the controls of a baseline and of the screen now: a control missing or
 * new, moved or resized by more than `tolerance` px, or newly (no longer) clipped or
 * overflowing. Controls pair up by role and name, in order, so a repeated name pairs with its
 * own occurrence.
 */
export function compareControls(
  baseline: readonly ControlGeometry[],
  actual: readonly ControlGeometry[],
  tolerance = 1,
): string[] {
  const keyed = (controls: readonly ControlGeometry[]) => {
    const seen = new Map<string, number>();
    return new Map(
      controls.map((control) => {
        const key = `${control.role} "${control.name}"`;
        const count = (seen.get(key) ?? 0) + 1;
        seen.set(key, count);
        return [count > 1 ? `${key} #${count}` : key, control] as const;
      }),
    );
  };
  const [before, now] = [keyed(baseline), keyed(actual)];
  const differences: string[] = [];
  for (const [key, old] of before) {
    const current = now.get(key);
    if (!current) {
      differences.push(`missing: ${describeControl(old)}`);
      continue;
    }
    if (
      apart(old.box, current.box, tolerance) ||
      old.clipped !== current.clipped ||
      old.overflowing !== current.overflowing
    ) {
      differences.push(`was ${describeControl(old)}, now ${describeControl(current)}`);
    }
  }
  for (const [key, current] of now) {
    if (!before.has(key)) differences.push(`new: ${describeControl(current)}`);
  }
  return differences;
}
