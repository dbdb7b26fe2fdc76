import type { Page } from '@playwright/test';

/**
 * Scrolls every control of the screen into view, one after another, and names those a finger
 * could not reach there: the ones whose centre stays outside the viewport, and the ones whose
 * centre shows another element (what covers it, or the scrolling parent that clips it away).
 * A control drawn as the rim around another (the input form's close rim around Generate) is
 * reached through its rim. One round trip checks the whole screen; each entry reads
 * `role "name": what is wrong`.
 */
export function findCoveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controlRoles = new Set([
      'button',
      'link',
      'checkbox',
      'radio',
      'switch',
      'tab',
      'textbox',
      'searchbox',
      'combobox',
      'slider',
      'spinbutton',
      'option',
      'menuitem',
      'menuitemcheckbox',
      'menuitemradio',
    ]);
    const inputRoles: Record<string, string> = {
      checkbox: 'checkbox',
      radio: 'radio',
      range: 'slider',
      number: 'spinbutton',
      search: 'searchbox',
      button: 'button',
      submit: 'button',
      reset: 'button',
      image: 'button',
      file: 'button',
    };

    /** The element's role: the one it is given, else the one its tag implies. */
    const roleOf = (element: Element): string | undefined => {
      const given = element.getAttribute('role')?.trim().split(/\s+/)[0];
      if (given) return given;
      if (element instanceof HTMLButtonElement || element.tagName === 'SUMMARY') return 'button';
      if (element instanceof HTMLAnchorElement) return element.hasAttribute('href') ? 'link' : '';
      if (element instanceof HTMLTextAreaElement) return 'textbox';
      if (element instanceof HTMLSelectElement) return element.multiple ? 'listbox' : 'combobox';
      if (element instanceof HTMLInputElement) {
        if (element.type === 'hidden') return undefined;
        return inputRoles[element.type] ?? 'textbox';
      }
      return undefined;
    };

    const textOf = (element: Element | null | undefined) =>
      element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

    /** The accessible name, as far as this app gives names: labelled-by, label, text, title. */
    const nameOf = (element: Element): string => {
      const labelledBy = element.getAttribute('aria-labelledby');
      const byIds = labelledBy
        ?.split(/\s+/)
        .map((id) => textOf(document.getElementById(id)))
        .join(' ')
        .trim();
      const labels = element instanceof HTMLInputElement ? element.labels : null;
      const name =
        byIds ||
        element.getAttribute('aria-label') ||
        [...(labels ?? [])].map(textOf).join(' ') ||
        textOf(element) ||
        element.getAttribute('title') ||
        element.getAttribute('placeholder') ||
        '';
      return name.length > 40 ? `${name.slice(0, 39)}…` : name;
    };

    /** Tag, id and the readable classes (not Emotion's generated ones) of an element. */
    const tagOf = (element: Element): string => {
      const id = element.id ? `#${element.id}` : '';
      const classes = [...element.classList]
        .filter((name) => !name.startsWith('css-'))
        .slice(0, 2)
        .map((name) => `.${name}`)
        .join('');
      return `${element.tagName.toLowerCase()}${id}${classes}`;
    };

    const controlAround = (element: Element): Element | undefined => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const role = roleOf(at);
        if (role && controlRoles.has(role)) return at;
      }
      return undefined;
    };

    /** What covers a control, as a user would name it: the control it belongs to, else its tag. */
    const describe = (element: Element): string => {
      const control = controlAround(element);
      const owner = control ? `${roleOf(control)} "${nameOf(control)}"` : '';
      const parent = element.parentElement ? ` in ${tagOf(element.parentElement)}` : '';
      return owner ? `${owner} (${tagOf(element)})` : `${tagOf(element)}${parent}`;
    };

    /** A visually hidden proxy (a slider's range input) is drawn by its parent, the thumb. */
    const drawnBy = (element: HTMLElement): HTMLElement => {
      const style = getComputedStyle(element);
      const clipped = style.clip.startsWith('rect(0') || style.clipPath.includes('inset(50%');
      return clipped && element.parentElement ? element.parentElement : element;
    };

    const enclosed = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left &&
      inner.right <= outer.right &&
      inner.top >= outer.top &&
      inner.bottom <= outer.bottom;

    /** The middle of each strip of `outer` left around `inner`: where a rim is pressed. */
    const rimPoints = (outer: DOMRect, inner: DOMRect): [number, number][] => {
      const middleX = (outer.left + outer.right) / 2;
      const middleY = (outer.top + outer.bottom) / 2;
      return [
        [(outer.left + inner.left) / 2, middleY],
        [(inner.right + outer.right) / 2, middleY],
        [middleX, (outer.top + inner.top) / 2],
        [middleX, (inner.bottom + outer.bottom) / 2],
      ];
    };

    /** Whether a press at (x, y) lands on `target` or one of its labels. */
    const lands = (target: HTMLElement, labels: HTMLElement[], x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (target.contains(hit) || labels.some((label) => label.contains(hit)));
    };

    /** What keeps a shown control out of reach once scrolled into view, or nothing. */
    const problemOf = (control: HTMLElement, target: HTMLElement): string | undefined => {
      target.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const box = target.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
        return `cannot be scrolled into view (its centre stays at ${x}, ${y})`;
      }
      const labels = control instanceof HTMLInputElement ? [...(control.labels ?? [])] : [];
      if (lands(target, labels, x, y)) return undefined;
      const hit = document.elementFromPoint(x, y);
      const inner = hit ? controlAround(hit) : undefined;
      const innerBox = inner?.getBoundingClientRect();
      if (innerBox && enclosed(innerBox, box)) {
        const rim = rimPoints(box, innerBox);
        if (rim.some(([rimX, rimY]) => lands(target, labels, rimX, rimY))) return undefined;
      }
      return `covered by ${hit ? describe(hit) : 'nothing'}`;
    };

    // The page below an open modal is out of reach on purpose: only its controls count then.
    const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(
      (modal) => !modal.closest('[inert], [aria-hidden="true"]') && modal.checkVisibility(),
    );
    const scope = modals.at(-1) ?? document.body;

    // A tooltip shows only under the pointer or the focus and moves away with it.
    const tooltips = [...document.querySelectorAll<HTMLElement>('[role="tooltip"]')];
    for (const tooltip of tooltips) tooltip.style.setProperty('visibility', 'hidden', 'important');

    const problems: string[] = [];
    const candidates = scope.querySelectorAll<HTMLElement>(
      'button, a, input, select, textarea, summary, [role]',
    );
    for (const control of candidates) {
      const role = roleOf(control);
      if (!role || !controlRoles.has(role)) continue;
      if (control.closest('[inert], [aria-hidden="true"], [hidden]')) continue;
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      const target = drawnBy(control);
      const drawn = target.getBoundingClientRect();
      if (drawn.width === 0 || drawn.height === 0) continue;
      // A disabled control takes no pointer events, yet it must not be covered either.
      const inlinePointer = target.style.getPropertyValue('pointer-events');
      target.style.setProperty('pointer-events', 'auto', 'important');
      const problem = problemOf(control, target);
      target.style.setProperty('pointer-events', inlinePointer);
      if (problem) problems.push(`${role} "${nameOf(control)}": ${problem}`);
    }

    for (const tooltip of tooltips) tooltip.style.removeProperty('visibility');
    return problems;
  });
}
