import { Box, ButtonBase, Card, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslate } from '../ui/useShell';
import { qrTypes, type QRType } from '../content/qrType';
import { iconPath, labelKey } from '../ui/qrTypePresentation';

/** Tiles are a third of the screen less 30, so three and two 20 px gaps always fit a row. */
export const tileGap = 20;
/** On a tablet a third of the screen makes tiles so large that one row fills the tab. */
export const maxTileWidth = 140;
/**
 * A third of the shorter side less 30, at most `maxTileWidth`: on a phone held upright that is a
 * third of its width; on its side the tiles stay the size they had upright.
 */
export const tileWidth = (screenWidth: number, screenHeight = Infinity): number =>
  Math.min(Math.min(screenWidth, screenHeight) / 3 - 30, maxTileWidth);

/**
 * How many tiles stand in a row: three, and all six on a screen held sideways where they fit
 * its width. Two rows of upright-sized tiles are taller than what the app bar and the bottom
 * navigation leave of a phone on its side (292 px at 915x412), so the second row would lie cut
 * at the tab's lower edge.
 */
export const tilesPerRow = (screenWidth: number, screenHeight = Infinity): 3 | 6 => {
  const width = tileWidth(screenWidth, screenHeight);
  return screenWidth > screenHeight && 6 * width + 5 * tileGap <= screenWidth ? 6 : 3;
};

/** The width of a row of `perRow` tiles of `width` with their gaps. */
export const rowWidth = (perRow: number, width: number): number =>
  perRow * width + (perRow - 1) * tileGap;

/** The six kinds as tiles, in their fixed order, in rows that wrap from the start edge. */
export function QrTypeGrid({
  screenWidth,
  screenHeight,
  onPick,
}: {
  screenWidth: number;
  screenHeight?: number;
  onPick: (type: QRType) => void;
}) {
  const width = tileWidth(screenWidth, screenHeight);
  const translate = useTranslate();
  return (
    <TileRows perRow={tilesPerRow(screenWidth, screenHeight)} width={width}>
      {qrTypes.map((type) => (
        <KindTile
          key={type}
          icon={iconPath(type)}
          label={translate(labelKey(type))}
          width={width}
          onPress={() => onPick(type)}
        />
      ))}
    </TileRows>
  );
}

/** Tiles in rows of `perRow` that wrap from the start edge, centred in the tab. */
export function TileRows({
  perRow,
  width,
  children,
}: {
  perRow: number;
  width: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-start',
        gap: `${tileGap}px`,
        width: rowWidth(perRow, width),
        maxWidth: '100%',
        mx: 'auto',
      }}
    >
      {children}
    </Box>
  );
}

/** A kind's tile: its icon on a raised card and its name under it. */
export function KindTile({
  icon,
  label,
  width,
  onPress,
  topAligned = false,
}: {
  icon: string;
  label: string;
  width: number;
  onPress: () => void;
  /** The card at the top of a row whose labels take more lines than this one's. */
  topAligned?: boolean;
}) {
  return (
    <ButtonBase
      focusRipple
      onClick={onPress}
      sx={{
        width,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: topAligned ? 'flex-start' : 'center',
        gap: 1,
        borderRadius: 1,
        p: 0.5,
      }}
    >
      <Card raised sx={{ width: '100%', p: 1, pointerEvents: 'none' }}>
        <Box component="img" src={icon} alt="" sx={{ display: 'block', width: '100%' }} />
      </Card>
      <Typography>{label}</Typography>
    </ButtonBase>
  );
}
