import DeleteIcon from '@mui/icons-material/Delete';
import {
  Box,
  Card,
  Checkbox,
  IconButton,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Skeleton,
  Typography,
} from '@mui/material';
import { iconPath, labelKey } from '../ui/qrTypePresentation';
import { useShellState, useTranslate } from '../ui/useShell';
import { entryTitle } from './entryTitle';
import { scanTimeText } from './scanTime';
import { useLongPress } from './carry/useLongPress';
import type { QrRecord } from '../content/QrRecord';

const iconSize = 40;

/** The card's part in selection mode: whether it is chosen, and how to choose it. */
export interface EntrySelection {
  readonly selected: boolean;
  readonly onToggle: (record: QrRecord) => void;
}

/**
 * One stored scan: the kind's icon, the start of the data, the kind's name and the scan's local
 * time, and "×3" when the card stands for three scans of the same content. A tap on the row
 * opens the record; the delete button is a tap target of its own. A long press starts selection
 * mode (`onLongPress`); in it (`selection` given) a tap or the check box chooses the entry.
 */
export function HistoryEntryCard({
  record,
  count = 1,
  onOpen,
  onDelete,
  selection,
  onLongPress,
}: {
  record: QrRecord;
  count?: number;
  onOpen: (record: QrRecord) => void;
  onDelete: (record: QrRecord) => void;
  selection?: EntrySelection | undefined;
  onLongPress?: ((record: QrRecord) => void) | undefined;
}) {
  const translate = useTranslate();
  const { locale } = useShellState();
  const longPress = useLongPress(onLongPress && !selection ? () => onLongPress(record) : undefined);
  const title = entryTitle(record.data);
  return (
    <Card elevation={2}>
      <ListItem
        component="div"
        disablePadding
        secondaryAction={
          selection ? (
            <Checkbox
              edge="end"
              checked={selection.selected}
              onChange={() => selection.onToggle(record)}
              slotProps={{ input: { 'aria-label': title } }}
            />
          ) : (
            <IconButton
              edge="end"
              aria-label={translate('delete')}
              onClick={() => onDelete(record)}
            >
              <DeleteIcon />
            </IconButton>
          )
        }
      >
        <ListItemButton
          {...longPress}
          selected={selection?.selected ?? false}
          onClick={() => (selection ? selection.onToggle(record) : onOpen(record))}
        >
          <ListItemAvatar>
            <Box
              component="img"
              src={iconPath(record.type)}
              alt=""
              width={iconSize}
              height={iconSize}
              sx={{ display: 'block' }}
            />
          </ListItemAvatar>
          <ListItemText
            primary={title}
            secondary={
              <>
                {translate(labelKey(record.type))}
                {' · '}
                <time dateTime={record.scannedAt.toISOString()}>
                  {scanTimeText(record.scannedAt, locale)}
                </time>
              </>
            }
            slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
          />
          {count > 1 && (
            <Typography component="span" variant="body2" sx={{ ml: 1, fontWeight: 'bold' }}>
              {`×${count}`}
            </Typography>
          )}
        </ListItemButton>
      </ListItem>
    </Card>
  );
}

/** Holds an entry's place, at its size, while its page is being read. */
export function PendingEntryCard() {
  return (
    <Card elevation={2} aria-hidden>
      <ListItem component="div">
        <ListItemAvatar>
          <Skeleton variant="rounded" width={iconSize} height={iconSize} />
        </ListItemAvatar>
        <ListItemText primary={<Skeleton width="60%" />} secondary={<Skeleton width="25%" />} />
      </ListItem>
    </Card>
  );
}
