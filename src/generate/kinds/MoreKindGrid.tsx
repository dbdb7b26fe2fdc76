/*
 * Lays out one tile for each entry of `makeKinds`, in that order, under a translated heading, and
 * passes the kind of a pressed tile to `onPick`. The tile width and the tiles per row are worked
 * out from the screen size, then shared by the heading and the rows. No state is kept here, so
 * what a pick leads to is up to the parent.
 */
import { Box, Typography } from '@mui/material';
import { useId } from 'react';
import { useTranslate } from '../../ui/useShell';
import { KindTile, rowWidth, TileRows, tilesPerRow, tileWidth } from '../QrTypeGrid';
import { makeKinds, type MakeKind } from './kindForm';
import { codeKindIconPath, codeKindLabelKey } from './kindPresentation';

/** The "More" group under the six tiles: the kinds with forms of their own, tiles of one size. */
export function MoreKindGrid({
  screenWidth,
  screenHeight,
  onPick,
}: {
  screenWidth: number;
  screenHeight?: number;
  onPick: (kind: MakeKind) => void;
}) {
  const translate = useTranslate();
  // Shared by the heading's `id` and the section's `aria-labelledby`, so the section is announced
  // by its translated heading.
  const headingId = useId();
  const width = tileWidth(screenWidth, screenHeight);
  const perRow = tilesPerRow(screenWidth, screenHeight);
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ mt: 3 }}>
      <Typography
        id={headingId}
        component="h2"
        variant="h6"
        sx={{ width: rowWidth(perRow, width), maxWidth: '100%', mx: 'auto', mb: 1 }}
      >
        {translate('moreKinds')}
      </Typography>
      <TileRows perRow={perRow} width={width}>
        {makeKinds.map((kind) => (
          <KindTile
            key={kind}
            icon={codeKindIconPath(kind)}
            label={translate(codeKindLabelKey(kind))}
            width={width}
            topAligned
            onPress={() => onPick(kind)}
          />
        ))}
      </TileRows>
    </Box>
  );
}
