/*
 * Renders the kept codes as rows that can be previewed, edited or deleted. The search text goes
 * into useKeptCodes, whose state decides between nothing, an error, a no-match line and the rows.
 * A row does not change the list itself: it deletes or restores in the store, and the hook's
 * subscription reads the list again. A failure of either is reported together with the action to
 * run again.
 */
import { SearchField } from '../../ui/SearchField';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import {
  Box,
  Card,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import { isQrType } from '../../content/qrType';
import { useAppServices, type KeptCode } from '../../ui/appServices';
import { historyFailureNotice, reportHistoryFailure } from '../../ui/historyFailure';
import { snackbarMs } from '../../ui/messageTimes';
import { iconPath, labelKey } from '../../ui/qrTypePresentation';
import { useShellState, useTranslate } from '../../ui/useShell';
import type { TranslationKey } from '../../i18n/en';
import { openQrInputDialog } from '../QrInputDialog';
import { openQrPreviewDialog } from '../QrPreviewDialog';
import { moreKinds } from './codeKinds';
import { keptCodeTitle, keptTimeText } from './keptCodeText';
import { sixKindFormOf } from './sixKindFields';
import { useKeptCodes } from './useKeptCodes';

/**
 * "My codes" under the generate tab's tiles: the kept codes, the one kept last first, with a
 * search. A code opens in the preview (to save or share again), in its form (to edit), or goes
 * with an Undo. Nothing shows while no code is kept.
 */
export function MyCodesList() {
  const translate = useTranslate();
  const { myCodes } = useAppServices();
  const [search, setSearch] = useState('');
  // The state keeps its last result while a new search is read, so typing does not send the list
  // back to loading.
  const state = useKeptCodes(myCodes, search);
  const headingId = useId();
  // The total ignores the search: with 5 codes kept and none matching, codes is empty but total is
  // 5, so the search field stays and its text can be changed. The hooks stand above this return
  // because React needs them in the same order on every render.
  if (state.status === 'loading' || (state.status === 'loaded' && state.total === 0)) return null;
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{ maxWidth: 600, mx: 'auto', px: 2, pt: 3, display: 'flex', flexDirection: 'column' }}
    >
      <Typography id={headingId} component="h2" variant="h6" sx={{ mb: 1 }}>
        {translate('myCodes')}
      </Typography>
      {state.status === 'failed' ? (
        <Typography role="alert">
          {translate(historyFailureNotice(state.error).messageKey)}
        </Typography>
      ) : (
        <>
          <SearchField label={translate('searchMyCodes')} value={search} onChange={setSearch} />
          {state.codes.length === 0 ? (
            <Typography role="status" sx={{ py: 2, color: 'text.secondary' }}>
              {translate('myCodesNoMatch')}
            </Typography>
          ) : (
            <List aria-labelledby={headingId}>
              {state.codes.map((code) => (
                <KeptCodeRow key={code.id} code={code} />
              ))}
            </List>
          )}
        </>
      )}
    </Box>
  );
}

/** The kind's name, for the six and for the kinds beyond them that name themselves. */
function kindLabelKey(kind: string): TranslationKey | undefined {
  return isQrType(kind) ? labelKey(kind) : moreKinds[kind]?.labelKey;
}

/**
 * An unknown kind and a known one without a picture both fall back to the text icon.
 */
function kindPicture(kind: string): string {
  return isQrType(kind) ? iconPath(kind) : (moreKinds[kind]?.picture ?? iconPath('text'));
}

function KeptCodeRow({ code }: { code: KeptCode }) {
  const translate = useTranslate();
  const { locale } = useShellState();
  const { myCodes, shell, platform } = useAppServices();
  // The retry is the whole failed action, so the message bar can run it again once this tab has
  // taken over the file.
  const report = (titleKey: TranslationKey, error: unknown, retry: () => Promise<void>) =>
    reportHistoryFailure(
      {
        translate: shell.translate,
        showMessageBar: shell.showMessageBar,
        ownership: platform.sqlite.ownership,
      },
      titleKey,
      error,
      retry,
    );

  const { kind, fields, payload, design } = code;
  const openPreview = () => openQrPreviewDialog(shell, { kind, fields, payload, design });
  const sixKindForm = sixKindFormOf(code);
  const openMoreForm = moreKinds[kind]?.openForm;
  // The six kinds come first, then the form listed in moreKinds. An sms code with phone "+91" and
  // message "hi" opens with these as first and second, and its id goes along as the code to
  // replace. With neither form this is undefined and the row has no edit button.
  const openForm = sixKindForm
    ? () =>
        openQrInputDialog(shell, sixKindForm.type, {
          first: sixKindForm.first,
          second: sixKindForm.second,
          replacing: code.id,
        })
    : openMoreForm && (() => openMoreForm(shell, code));

  const remove = async (): Promise<void> => {
    try {
      // The closure holds what was deleted, so undo can still restore it after the row has left
      // the list.
      const deleted = await myCodes.delete([code.id]);
      // Undo catches its own failure, since the snackbar's action does not await it, and passes
      // itself on as the retry for the same codes.
      const undo = async (): Promise<void> =>
        myCodes.restore(deleted).catch((error: unknown) => report('undoFailed', error, undo));
      shell.showSnackbar(translate('deleteQRMessage'), snackbarMs, {
        label: translate('undo'),
        run: () => void undo(),
      });
    } catch (error) {
      report('deleteFailed', error, remove);
    }
  };

  // Undefined for a kind missing from moreKinds; the second line then holds the time alone.
  const label = kindLabelKey(kind);
  const time = keptTimeText(code.updatedAt, locale);
  return (
    <ListItem disablePadding sx={{ mb: 1 }}>
      <Card sx={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
        <ListItemButton onClick={openPreview} sx={{ gap: 1.5, minWidth: 0 }}>
          <Box
            component="img"
            src={kindPicture(kind)}
            alt=""
            sx={{ width: 40, height: 40, flexShrink: 0 }}
          />
          <ListItemText
            primary={keptCodeTitle(code)}
            secondary={label ? `${translate(label)} · ${time}` : time}
            slotProps={{ primary: { noWrap: true } }}
            sx={{ minWidth: 0 }}
          />
        </ListItemButton>
        {openForm && (
          <IconButton aria-label={translate('editCode')} onClick={openForm} sx={{ m: 0.5 }}>
            <EditIcon />
          </IconButton>
        )}
        <IconButton aria-label={translate('delete')} onClick={() => void remove()} sx={{ m: 0.5 }}>
          <DeleteIcon />
        </IconButton>
      </Card>
    </ListItem>
  );
}
