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
} from '@mui/material';
import { iconPath, labelKey } from '../ui/qrTypePresentation';
import { useTranslate } from '../ui/useShell';
import { entryTitle } from './entryTitle';
import { useLongPress } from './carry/useLongPress';
import type { QrRecord } from '../content/QrRecord';

const iconSize = 40;

/** The card's part in selection mode: whether it is chosen, and how to choose it. */
export interface EntrySelection {
  readonly selected: boolean;
  readonly onToggle: (record: QrRecord) => void;
}

/**
 * One stored scan: the kind's icon, the start of the data and the kind's name. A tap on the row
 * opens the record; the delete button is a tap target of its own. A long press starts selection
 * mode (`onLongPress`); in it (`selection` given) a tap or the check box chooses the entry.
 */
export function HistoryEntryCard({
  record,
  onOpen,
  onDelete,
  selection,
  onLongPress,
}: {
  record: QrRecord;
  onOpen: (record: QrRecord) => void;
  onDelete: (record: QrRecord) => void;
  selection?: EntrySelection | undefined;
  onLongPress?: ((record: QrRecord) => void) | undefined;
}) {
  const translate = useTranslate();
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
            secondary={translate(labelKey(record.type))}
            slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
          />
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
