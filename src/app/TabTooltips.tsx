import { Tooltip } from '@mui/material';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';

/** A tab button and the text its tooltip shows. */
export interface TooltipAnchor {
  readonly node: HTMLElement;
  readonly title: string;
}

/**
 * The tab bar's tooltips, loaded after the home screen is usable. Each is MUI's Tooltip (its
 * delays, long-press, focus and Escape as they are), attached to a button that is already in
 * the page: the buttons are never rendered anew, so a tap in progress is never lost.
 */
export function TabTooltips({ anchors }: { anchors: readonly TooltipAnchor[] }) {
  return anchors.map((anchor, index) => (
    <Tooltip key={index} title={anchor.title} describeChild>
      <AttachedTrigger target={anchor.node} />
    </Tooltip>
  ));
}

/** The props Tooltip gives its child: handlers, the title or description, and its ref. */
interface TriggerProps {
  readonly target: HTMLElement;
  readonly ref?: Ref<HTMLElement>;
  readonly title?: string | null;
  readonly 'aria-describedby'?: string | null;
  /** Development builds only: Tooltip's check that its child took the props. */
  readonly 'data-mui-internal-clone-element'?: boolean;
  readonly onMouseOver?: (event: Event) => void;
  readonly onMouseLeave?: (event: Event) => void;
  readonly onFocus?: (event: Event) => void;
  readonly onBlur?: (event: Event) => void;
  readonly onTouchStart?: (event: Event) => void;
  readonly onTouchEnd?: (event: Event) => void;
}

type Handlers = Pick<
  TriggerProps,
  'onMouseOver' | 'onMouseLeave' | 'onFocus' | 'onBlur' | 'onTouchStart' | 'onTouchEnd'
>;

const listened: readonly (readonly [keyof HTMLElementEventMap, keyof Handlers])[] = [
  ['mouseover', 'onMouseOver'],
  ['mouseleave', 'onMouseLeave'],
  ['focus', 'onFocus'],
  ['blur', 'onBlur'],
  ['touchstart', 'onTouchStart'],
  ['touchend', 'onTouchEnd'],
];

function setOrRemove(node: HTMLElement, name: string, value: string | null | undefined) {
  if (value === null || value === undefined) node.removeAttribute(name);
  else node.setAttribute(name, value);
}

/**
 * Stands in for Tooltip's child: renders nothing, hands Tooltip the existing `target` as its
 * anchor, puts the title or description Tooltip asks for on it and passes its events on.
 */
function AttachedTrigger({
  target,
  ref,
  title,
  'aria-describedby': describedBy,
  'data-mui-internal-clone-element': cloneMark,
  ...handlers
}: TriggerProps) {
  const latest = useRef<Handlers>(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useImperativeHandle(ref, () => target, [target]);
  useLayoutEffect(() => {
    setOrRemove(target, 'title', title);
    setOrRemove(target, 'aria-describedby', describedBy);
    if (cloneMark) target.setAttribute('data-mui-internal-clone-element', 'true');
  }, [target, title, describedBy, cloneMark]);
  useEffect(() => {
    const removals = listened.map(([type, handler]) => {
      const listener = (event: Event) => latest.current[handler]?.(event);
      target.addEventListener(type, listener, { passive: true });
      return () => target.removeEventListener(type, listener);
    });
    return () => removals.forEach((remove) => remove());
  }, [target]);
  return null;
}
