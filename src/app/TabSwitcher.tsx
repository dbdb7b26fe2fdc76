import { Box } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import './tabSwitcher.css';

const fadeMs = 500;

interface Layer {
  readonly index: number;
  readonly key: number;
}

/**
 * Cross-fades between tab views: the outgoing view fades out while the incoming one fades in,
 * stacked on each other, over 500 ms. The outgoing view is unmounted afterwards, so no tab keeps
 * its state between visits. The same index again changes nothing.
 */
export function TabSwitcher({
  index,
  render,
}: {
  index: number;
  render: (index: number) => ReactNode;
}) {
  const [layers, setLayers] = useState<{ current: Layer; leaving?: Layer }>({
    current: { index, key: 0 },
  });

  if (layers.current.index !== index) {
    setLayers({ current: { index, key: layers.current.key + 1 }, leaving: layers.current });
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
          {render(layers.leaving.index)}
        </Box>
      ) : null}
      <Box
        key={layers.current.key}
        className={
          layers.leaving || layers.current.key > 0 ? 'tab-layer tab-entering' : 'tab-layer'
        }
      >
        {render(layers.current.index)}
      </Box>
    </>
  );
}
