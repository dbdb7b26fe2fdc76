import { Box, Button, Divider, Typography } from '@mui/material';
import {
  forwardRef,
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type HTMLAttributes,
} from 'react';
import { Virtuoso, type ListRange } from 'react-virtuoso';
import type { HistoryGroup } from './groupByDay';
import { offsetsOfRows, rowAt, type HistoryLayout } from './historyLayout';
import { useAppShell, useTranslate } from '../ui/useShell';
import {
  EntryCardStyles,
  HistoryEntryCard,
  PendingEntryCard,
  type EntryLanguage,
} from './HistoryEntryCard';
import { scanTimeFormOf, type ScanTimeForm } from './scanTime';
import type { HistoryView } from './loadHistory';
import type { QrRecord } from '../content/QrRecord';
import { CentredBox } from '../ui/CentredBox';
import { historyErrorText } from './historyErrorText';
import type { ShownRows } from './useHistoryLoad';
import { screenHeight } from '../platform/display/screenMetrics';
import { afterFrames } from '../platform/display/frames';

/** Fixed English headers, the same in every language. */
const headerText: Readonly<Record<HistoryGroup, string>> = {
  today: 'Today',
  yesterday: 'Yesterday',
  other: 'Other',
};

/** Rows read ahead of the screen on each side, so a steady scroll rarely meets a pending card. */
const readAhead = 60;
const entryHeight = 92;

/** The first frame's list box: the scroller's place and size (nothing to scroll yet). */
const firstScreenStyle = { height: '100%', overflow: 'hidden' } as const;

/** Less than the tab bar, the search field and one row of kind chips take over the list. */
const aboveListAtLeast = 200;
/** How far past the screen the virtualised list draws rows. */
const overscan = entryHeight * 4;

/**
 * The rows the virtualised list draws at the top, whatever is shown above it: the screen's and
 * its overscan's. The first frames draw them all, so the takeover changes no row on screen and
 * none a screen reader could read.
 */
function rowsOnScreen(): number {
  return Math.max(1, Math.ceil((screenHeight() - aboveListAtLeast + overscan) / entryHeight));
}

export interface HistoryListProps {
  readonly view: HistoryView<QrRecord>;
  readonly onOpen: (record: QrRecord) => void;
  readonly onDelete: (record: QrRecord) => void;
  readonly onShownRows: (rows: ShownRows) => void;
  /** The scans a card stands for, when repeated scans are grouped. */
  readonly repeatCount?: (id: number) => number;
  /** Selection mode: the chosen ids and how to change them (absent outside the mode). */
  readonly selection?: ListSelection | undefined;
  /** A long press on an entry (starts selection mode). */
  readonly onLongPress?: (record: QrRecord) => void;
}

export interface ListSelection {
  readonly ids: ReadonlySet<number>;
  readonly onToggle: (record: QrRecord) => void;
  /** Chooses every entry of the group (its offsets in the stored list). */
  readonly onSelectGroup: (group: HistoryGroup, runs: readonly OffsetRun[]) => void;
}

const ListBox = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(
  function ListBox(props, ref) {
    return <div {...props} ref={ref} role="list" />;
  },
);

function ItemBox(props: HTMLAttributes<HTMLDivElement>) {
  return <div {...props} role="listitem" />;
}

// The list renders every row on screen again at each scroll step; rows whose props stay the same
// (the record object, stable callbacks) skip that work, which keeps a scroll frame cheap.
const HeaderRow = memo(function HeaderRow({
  group,
  onSelectGroup,
}: {
  group: HistoryGroup;
  onSelectGroup?: ((group: HistoryGroup) => void) | undefined;
}) {
  const translate = useTranslate();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
      <Typography component="h2" variant="body1" sx={{ px: 2, pt: 1.5, pb: 1, flex: 1 }}>
        {headerText[group]}
      </Typography>
      {onSelectGroup ? (
        <Button
          size="small"
          color="inherit"
          sx={{ minHeight: 48 }}
          onClick={() => onSelectGroup(group)}
        >
          {translate('selectGroup', { group: headerText[group] })}
        </Button>
      ) : null}
    </Box>
  );
});

/** A run of stored offsets: `count` entries from `start`. */
export interface OffsetRun {
  readonly start: number;
  readonly count: number;
}

/** The offsets of a group's entries, as runs (other is two runs; see historyLayout.ts). */
export function runsOfGroup(layout: HistoryLayout, group: HistoryGroup): OffsetRun[] {
  return layout.segments.flatMap((segment) =>
    segment.kind === 'entries' && segment.group === group
      ? [{ start: segment.start, count: segment.count }]
      : [],
  );
}

/** The space around a card (px 1, py 0.5 in theme spacing); a plain style costs a fling less. */
const entryRowStyle = { padding: '4px 8px' } as const;

const EntryRow = memo(function EntryRow({
  record,
  language,
  timeForm,
  count,
  onOpen,
  onDelete,
  selected,
  onToggle,
  onLongPress,
}: {
  record: QrRecord | undefined;
  language: EntryLanguage;
  timeForm: ScanTimeForm;
  count: number;
  onOpen: (record: QrRecord) => void;
  onDelete: (record: QrRecord) => void;
  selected: boolean | undefined;
  onToggle: ((record: QrRecord) => void) | undefined;
  onLongPress: ((record: QrRecord) => void) | undefined;
}) {
  return (
    <div style={entryRowStyle}>
      {record ? (
        <HistoryEntryCard
          record={record}
          language={language}
          timeForm={timeForm}
          count={count}
          onOpen={onOpen}
          onDelete={onDelete}
          selection={onToggle && selected !== undefined ? { selected, onToggle } : undefined}
          onLongPress={onLongPress}
        />
      ) : (
        <PendingEntryCard />
      )}
    </div>
  );
});

/** The cards' stylesheet, made once for the list (the list draws again at every page read). */
const CardStyles = memo(EntryCardStyles);

const DividerRow = memo(function DividerRow() {
  return <Divider sx={{ my: 1 }} />;
});

/**
 * The groups and their entries as one virtualized list that fills the tab and is its scroller.
 * Only rows near the screen exist; their records are read page by page as they come near.
 */
export const HistoryList = memo(function HistoryList({
  view,
  onOpen,
  onDelete,
  onShownRows,
  repeatCount,
  selection,
  onLongPress,
}: HistoryListProps) {
  const { layout, records } = view;
  // Re-renders on a change of language only; the cards take it from here.
  const translate = useTranslate();
  const { locale } = useAppShell().getState();
  const language = useMemo(() => ({ translate, locale }), [translate, locale]);
  const version = useSyncExternalStore(records.subscribe, records.version);

  const shownRange = useRef<ListRange>({ startIndex: 0, endIndex: 0 });
  // The first frames show the rows on screen as a plain list: the virtualised list costs a slowed
  // phone as much again to make, and draws its rows only after measuring itself. It takes over
  // once the cards are drawn and the frame after (a tap on a card then is answered at once).
  const [firstFrame, setFirstFrame] = useState(true);
  useEffect(() => afterFrames(2, () => setFirstFrame(false)), []);

  // A new load has read only the rows on screen: read ahead around them again.
  useEffect(() => {
    const { startIndex, endIndex } = shownRange.current;
    records.want(offsetsOfRows(layout, startIndex - readAhead, endIndex + readAhead));
  }, [layout, records]);

  const failure = records.failure;
  if (failure) return <CentredBox>{historyErrorText(failure.error, translate)}</CentredBox>;

  const selectGroup = selection
    ? (group: HistoryGroup) => selection.onSelectGroup(group, runsOfGroup(layout, group))
    : undefined;

  const renderRow = (index: number) => {
    const row = rowAt(layout, index);
    if (row.kind === 'divider') return <DividerRow />;
    if (row.kind === 'header') return <HeaderRow group={row.group} onSelectGroup={selectGroup} />;
    const record = records.get(row.offset);
    const count = record && repeatCount ? repeatCount(record.id) : 1;
    return (
      <EntryRow
        record={record}
        language={language}
        timeForm={scanTimeFormOf(row.group)}
        count={count}
        onOpen={onOpen}
        onDelete={onDelete}
        selected={selection && record ? selection.ids.has(record.id) : undefined}
        onToggle={selection?.onToggle}
        onLongPress={onLongPress}
      />
    );
  };

  if (firstFrame) {
    const rows = Math.min(layout.rowCount, rowsOnScreen());
    return (
      <>
        <CardStyles />
        <div style={firstScreenStyle}>
          <ListBox>
            {Array.from({ length: rows }, (_, index) => (
              <ItemBox key={index}>{renderRow(index)}</ItemBox>
            ))}
          </ListBox>
        </div>
      </>
    );
  }

  return (
    <>
      <CardStyles />
      <Virtuoso
        style={{ height: '100%' }}
        totalCount={layout.rowCount}
        // Rows that fill the screen are drawn in the list's first render: without them it draws
        // nothing, measures itself in the next frame and only then draws its rows.
        initialItemCount={Math.min(layout.rowCount, rowsOnScreen())}
        defaultItemHeight={entryHeight}
        increaseViewportBy={overscan}
        context={version}
        components={{ List: ListBox, Item: ItemBox }}
        rangeChanged={(range) => {
          shownRange.current = range;
          onShownRows({ first: range.startIndex, last: range.endIndex });
          records.want(
            offsetsOfRows(layout, range.startIndex - readAhead, range.endIndex + readAhead),
          );
        }}
        itemContent={renderRow}
      />
    </>
  );
});
