import { Box } from '@mui/material';
import { Activity, useEffect, useState, type ReactNode } from 'react';
import type { HomeTab } from '../ui/homeTabs';
import './tabSwitcher.css';

const fadeMs = 500;

interface Layer {
  readonly tab: HomeTab;
  readonly key: number;
}

interface Layers {
  readonly current: Layer;
  readonly leaving?: Layer;
  /** A tab drawn hidden ahead of its first visit (`ahead`), until that visit shows it. */
  readonly ahead?: Layer;
  /** The tabs shown so far, and one drawn ahead: drawing ahead is for a first visit only. */
  readonly seen: readonly HomeTab[];
  readonly nextKey: number;
}

/** The layers once `tab` is to show: the hidden one when it is that tab, else a new one. */
function showing(layers: Layers, tab: HomeTab): Layers {
  const revealed = layers.ahead?.tab === tab ? layers.ahead : undefined;
  return {
    current: revealed ?? { tab, key: layers.nextKey },
    leaving: layers.current,
    ahead: revealed ? undefined : layers.ahead,
    seen: layers.seen.includes(tab) ? layers.seen : [...layers.seen, tab],
    nextKey: revealed ? layers.nextKey : layers.nextKey + 1,
  };
}

/** The layers with `tab` drawn ahead (it was not seen yet). */
function drawingAhead(layers: Layers, tab: HomeTab): Layers {
  return {
    ...layers,
    ahead: { tab, key: layers.nextKey },
    seen: [...layers.seen, tab],
    nextKey: layers.nextKey + 1,
  };
}

/**
 * Cross-fades between tab views: the outgoing view fades out while the incoming one fades in,
 * stacked on each other, over 500 ms. The outgoing view is unmounted afterwards, so no tab keeps
 * its state between visits. The same tab again changes nothing.
 *
 * `ahead` names a tab to draw once before its first visit, hidden (React's Activity: display
 * none, out of the accessibility tree, its effects not run), so that its code, styles and first
 * render are done before the tap, which then only reveals it and runs its effects. A tab shown
 * before is not drawn ahead.
 */
export function TabSwitcher({
  tab,
  ahead,
  render,
}: {
  tab: HomeTab;
  ahead?: HomeTab;
  render: (tab: HomeTab) => ReactNode;
}) {
  const [layers, setLayers] = useState<Layers>({
    current: { tab, key: 0 },
    seen: [tab],
    nextKey: 1,
  });

  if (layers.current.tab !== tab) setLayers(showing(layers, tab));
  else if (ahead !== undefined && !layers.seen.includes(ahead)) {
    setLayers(drawingAhead(layers, ahead));
  }

  const leavingKey = layers.leaving?.key;
  useEffect(() => {
    if (leavingKey === undefined) return;
    const timer = setTimeout(
      () =>
        setLayers((state) =>
          state.leaving?.key === leavingKey ? { ...state, leaving: undefined } : state,
        ),
      fadeMs,
    );
    return () => clearTimeout(timer);
  }, [leavingKey]);

  const { current, leaving, ahead: hidden } = layers;
  return (
    <>
      {leaving ? (
        <Activity key={leaving.key}>
          <Box className="tab-layer tab-leaving" inert aria-hidden>
            {render(leaving.tab)}
          </Box>
        </Activity>
      ) : null}
      <Activity key={current.key}>
        <Box className={leaving || current.key > 0 ? 'tab-layer tab-entering' : 'tab-layer'}>
          {render(current.tab)}
        </Box>
      </Activity>
      {hidden ? (
        <Activity key={hidden.key} mode="hidden">
          <Box className="tab-layer">{render(hidden.tab)}</Box>
        </Activity>
      ) : null}
    </>
  );
}
