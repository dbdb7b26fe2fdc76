import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { usePlatform } from '../ui/usePlatform';
import { loadOnce } from './lazy/loadOnce';
import { preloadIdleTimeoutMs } from './preloads';

/** MUI's Tooltip and Popper: not needed to draw the tab bar or take its first tap. */
const tooltipCode = loadOnce(() => import('./TabTooltips'));

/**
 * Tooltips for buttons that are drawn before the tooltips' code is there: `anchorRefs` go on
 * the buttons, which keep their title meanwhile; the code comes in the first idle moment, or at
 * once when the pointer or the focus reaches the bar (`loadNow`). `layer` is the tooltips, to be
 * rendered beside the buttons (never around them, which would mount them anew).
 */
export function useLaterTooltips(titles: readonly string[]) {
  const { idle } = usePlatform();
  const [nodes] = useState<(HTMLElement | null)[]>(() => titles.map(() => null));
  const [anchorRefs] = useState(() =>
    titles.map((_title, index) => (node: HTMLElement | null) => {
      nodes[index] = node;
    }),
  );
  // Set after the first commit even when the code is there already: the layer needs the buttons.
  const [code, setCode] = useState<Awaited<ReturnType<typeof tooltipCode>>>();
  const loadNow = useCallback(() => {
    if (code) return;
    tooltipCode().then(
      (module) => setCode(module),
      () => undefined, // The titles stay; the next idle moment or hover tries again.
    );
  }, [code]);
  useEffect(() => {
    if (code) return undefined;
    if (tooltipCode.loaded()) return void loadNow();
    return idle.whenIdle(loadNow, preloadIdleTimeoutMs);
  }, [code, idle, loadNow]);

  let layer: ReactNode = null;
  if (code) {
    const anchors = nodes.flatMap((node, index) =>
      node ? [{ node, title: titles[index] ?? '' }] : [],
    );
    layer = <code.TabTooltips anchors={anchors} />;
  }
  return { anchorRefs, loadNow, layer };
}
