import DeleteIcon from '@mui/icons-material/Delete';
import {
  Box,
  Card,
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
import type { QrRecord } from '../content/QrRecord';

const iconSize = 40;

/**
 * One stored scan: the kind's icon, the start of the data and the kind's name. A tap on the row
 * opens the record; the delete button is a tap target of its own.
 */
export function HistoryEntryCard({
  record,
  onOpen,
  onDelete,
}: {
  record: QrRecord;
  onOpen: (record: QrRecord) => void;
  onDelete: (record: QrRecord) => void;
}) {
  const translate = useTranslate();
  return (
    <Card elevation={2}>
      <ListItem
        component="div"
        disablePadding
        secondaryAction={
          <IconButton edge="end" aria-label={translate('delete')} onClick={() => onDelete(record)}>
            <DeleteIcon />
          </IconButton>
        }
      >
        <ListItemButton onClick={() => onOpen(record)}>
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
            primary={entryTitle(record.data)}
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
