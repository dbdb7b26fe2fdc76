import DeleteIcon from '@mui/icons-material/Delete';
import {
  Card,
  Checkbox,
  IconButton,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Skeleton,
  GlobalStyles,
} from '@mui/material';
import { alpha, getOverlayAlpha, type Theme } from '@mui/material/styles';
import { iconPath, labelKey } from '../ui/qrTypePresentation';
import type { Translate } from '../i18n/en';
import { entryTitle } from './entryTitle';
import { recordSummaryLine } from './entrySummary';
import { scanTimeText, type ScanTimeForm } from './scanTime';
import { useLongPress } from './carry/useLongPress';
import type { QrRecord } from '../content/QrRecord';

const iconSize = 40;

/** The card's part in selection mode: whether it is chosen, and how to choose it. */
export interface EntrySelection {
  readonly selected: boolean;
  readonly onToggle: (record: QrRecord) => void;
}

/** The language a card is written in, handed down by the list (no card listens to the shell). */
export interface EntryLanguage {
  readonly translate: Translate;
  readonly locale: string | undefined;
}

/**
 * One stored scan: the kind's icon, the start of the data, what it holds in a few words (a
 * contact's name, a link's host), the kind's name and the scan's local time (the time alone
 * under "Today" and "Yesterday"), and "×3" when the card stands for three scans of the same
 * content. A tap on the row opens the record; the delete button is a tap target of its own. A
 * long press starts selection mode (`onLongPress`); in it (`selection` given) a tap or the check
 * box chooses the entry.
 */
export function HistoryEntryCard({
  record,
  language: { translate, locale },
  timeForm = 'dateAndTime',
  count = 1,
  onOpen,
  onDelete,
  selection,
  onLongPress,
}: {
  record: QrRecord;
  language: EntryLanguage;
  timeForm?: ScanTimeForm | undefined;
  count?: number;
  onOpen: (record: QrRecord) => void;
  onDelete: (record: QrRecord) => void;
  selection?: EntrySelection | undefined;
  onLongPress?: ((record: QrRecord) => void) | undefined;
}) {
  const longPress = useLongPress(onLongPress && !selection ? () => onLongPress(record) : undefined);
  const title = entryTitle(record.data);
  const summary = recordSummaryLine(record, locale);
  // Plain elements with MUI's class names and one stylesheet (EntryCardStyles) stand in for Card,
  // ListItem, ListItemAvatar and ListItemText: each MUI wrapper computes its styles again on every
  // mount, and a fling mounts several cards a frame. Only the two buttons stay MUI components.
  return (
    <div className="history-entry-card MuiPaper-root MuiPaper-elevation MuiPaper-rounded MuiPaper-elevation2 MuiCard-root">
      <div className="MuiListItem-root MuiListItem-gutters">
        <ListItemButton
          {...longPress}
          selected={selection?.selected ?? false}
          onClick={() => (selection ? selection.onToggle(record) : onOpen(record))}
        >
          <div className="MuiListItemAvatar-root">
            <img src={iconPath(record.type)} alt="" width={iconSize} height={iconSize} />
          </div>
          <div className="MuiListItemText-root MuiListItemText-multiline">
            <span className="MuiTypography-root MuiTypography-body1 MuiTypography-noWrap MuiListItemText-primary">
              {title}
            </span>
            {summary !== undefined && (
              <span className="MuiTypography-root MuiTypography-body2 MuiTypography-noWrap entry-summary">
                {summary}
              </span>
            )}
            <p className="MuiTypography-root MuiTypography-body2 MuiTypography-noWrap MuiListItemText-secondary">
              {translate(labelKey(record.type))}
              {' · '}
              <time dateTime={record.scannedAt.toISOString()}>
                {scanTimeText(record.scannedAt, locale, timeForm)}
              </time>
            </p>
          </div>
          {count > 1 && (
            <span className="MuiTypography-root MuiTypography-body2 entry-count">{`×${count}`}</span>
          )}
        </ListItemButton>
        <div className="MuiListItemSecondaryAction-root MuiListItem-secondaryAction">
          {selection ? (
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
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The cards' one stylesheet, for the list to hold once (a styled root per card made and hashed
 * its styles again at every card's mount): the styles MUI's Card (elevation 2), ListItem with a
 * secondary action, ListItemAvatar and ListItemText (with noWrap texts) give those elements.
 */
export function EntryCardStyles() {
  return <GlobalStyles styles={entryCardStyles} />;
}

function entryCardStyles(theme: Theme) {
  return { '.history-entry-card': entryCardRules(theme) };
}

function entryCardRules(theme: Theme) {
  const overlay = alpha('#fff', getOverlayAlpha(2));
  const text = { margin: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  return {
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    transition: theme.transitions.create('box-shadow'),
    borderRadius: theme.shape.borderRadius,
    boxShadow: theme.shadows[2],
    backgroundImage:
      theme.palette.mode === 'dark' ? `linear-gradient(${overlay}, ${overlay})` : 'none',
    overflow: 'hidden',
    '& .MuiListItem-root': {
      display: 'flex',
      justifyContent: 'flex-start',
      alignItems: 'center',
      position: 'relative',
      textDecoration: 'none',
      width: '100%',
      boxSizing: 'border-box',
      textAlign: 'left',
    },
    '& .MuiListItem-root > .MuiListItemButton-root': { paddingRight: 48 },
    '& .MuiListItemAvatar-root': { minWidth: 56, flexShrink: 0 },
    '& .MuiListItemAvatar-root img': { display: 'block' },
    '& .MuiListItemText-root': { flex: '1 1 auto', minWidth: 0, marginTop: 6, marginBottom: 6 },
    '& .MuiListItemText-primary': { ...theme.typography.body1, ...text, display: 'block' },
    '& .entry-summary': { ...theme.typography.body2, ...text, display: 'block' },
    '& .MuiListItemText-secondary': {
      ...theme.typography.body2,
      ...text,
      color: theme.palette.text.secondary,
    },
    '& .entry-count': { ...theme.typography.body2, margin: 0, marginLeft: 8, fontWeight: 'bold' },
    '& .MuiListItemSecondaryAction-root': {
      position: 'absolute',
      right: 16,
      top: '50%',
      transform: 'translateY(-50%)',
    },
  };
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
