import { Box } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { HomeTab } from '../ui/homeTabs';
import './tabSwitcher.css';

const fadeMs = 500;

interface Layer {
  readonly tab: HomeTab;
  readonly key: number;
}

/**
 * Cross-fades between tab views: the outgoing view fades out while the incoming one fades in,
 * stacked on each other, over 500 ms. The outgoing view is unmounted afterwards, so no tab keeps
 * its state between visits. The same tab again changes nothing.
 */
export function TabSwitcher({
  tab,
  render,
}: {
  tab: HomeTab;
  render: (tab: HomeTab) => ReactNode;
}) {
  const [layers, setLayers] = useState<{ current: Layer; leaving?: Layer }>({
    current: { tab, key: 0 },
  });

  if (layers.current.tab !== tab) {
    setLayers({ current: { tab, key: layers.current.key + 1 }, leaving: layers.current });
  }

  const leavingKey = layers.leaving?.key;
  useEffect(() => {
    if (leavingKey === undefined) return;
    const timer = setTimeout(
      () =>
        setLayers((state) =>
          state.leaving?.key === leavingKey ? { current: state.current } : state,
        ),
      fadeMs,
    );
    return () => clearTimeout(timer);
  }, [leavingKey]);

  return (
    <>
      {layers.leaving ? (
        <Box key={layers.leaving.key} className="tab-layer tab-leaving" inert aria-hidden>
          {render(layers.leaving.tab)}
        </Box>
      ) : null}
      <Box
        key={layers.current.key}
        className={
          layers.leaving || layers.current.key > 0 ? 'tab-layer tab-entering' : 'tab-layer'
        }
      >
        {render(layers.current.tab)}
      </Box>
    </>
  );
}
