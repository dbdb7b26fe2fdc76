import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ShareIcon from '@mui/icons-material/Share';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { snackbarMs } from '../ui/messageTimes';
import { copyRecordText, shareRecordText, type RecordTextServices } from './recordTextActions';
import { useAppServices } from '../ui/appServices';
import type { AppShell } from '../ui/shell';
import { useTranslate } from '../ui/useShell';
import { ContentBox, FramelessDialog } from '../ui/ContentBox';
import { codeDialogPaperSx } from './dialogSizing';
import { EnclosedButton } from './EnclosedButton';
import { LazyQrCodeView } from './LazyQrCodeView';
import { recordCodeBackground } from './qrColours';
import { qrModeFor } from './qrCapacity';
import { QrTooLongNote } from './QrTooLongNote';
import { type QRType } from '../content/qrType';
import { iconPath, labelKey } from '../ui/qrTypePresentation';

/** Opens a stored record as a QR code over the history tab. */
export function openRecordQrDialog(
  shell: Pick<AppShell, 'showDialog' | 'remove'>,
  type: QRType,
  data: string,
): void {
  const id = shell.showDialog(() => (
    <RecordQrDialog type={type} data={data} onClose={() => shell.remove(id)} />
  ));
}

export function RecordQrDialog({
  type,
  data,
  onClose,
}: {
  type: QRType;
  data: string;
  onClose: () => void;
}) {
  const translate = useTranslate();
  const { content, shell, platform } = useAppServices();
  const { openContent, showDetails } = content;
  const textServices: RecordTextServices = {
    clipboard: platform.clipboard,
    share: platform.share,
    notify: (key) => shell.showSnackbar(translate(key), snackbarMs),
  };
  // Every record opens like a scan (plain text in the result sheet); a failed opening (an address
  // that does not parse, say) leaves the dialog as it is.
  const open = () => void openContent(data).catch(() => undefined);
  // Scanned codes may hold more than byte mode can (3000 digits, say): such a record is drawn in
  // the mode that fits, and one no mode holds shows its text with a note instead of a code.
  const drawable = qrModeFor(data, 'fitting') !== undefined;
  return (
    <FramelessDialog
      label={translate(labelKey(type))}
      onClose={onClose}
      paperSx={codeDialogPaperSx}
    >
      {(dark) => {
        const code = (
          <LazyQrCodeView
            data={data}
            background={recordCodeBackground(dark)}
            picture={iconPath(type)}
            pictureSize={60}
            encoding="fitting"
          />
        );
        return (
          <ContentBox dark={dark}>
            {!drawable ? (
              <QrTooLongNote />
            ) : (
              <ButtonBase onClick={open} sx={{ display: 'block', width: '100%' }}>
                {code}
              </ButtonBase>
            )}
            <Typography
              sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-wrap', textAlign: 'center' }}
            >
              {data}
            </Typography>
            <Box
              sx={{
                display: 'flex',
                flexWrap: 'wrap',
                justifyContent: 'center',
                alignItems: 'center',
                gap: 1,
              }}
            >
              <EnclosedButton rimLabel={translate('close')} onRim={onClose}>
                <Button
                  variant="contained"
                  startIcon={<ArrowBackIcon sx={{ '&:dir(rtl)': { transform: 'scaleX(-1)' } }} />}
                  onClick={shell.goBack}
                >
                  {translate('back')}
                </Button>
              </EnclosedButton>
              <Button
                variant="outlined"
                color="inherit"
                startIcon={<ContentCopyIcon />}
                onClick={() => void copyRecordText(data, textServices)}
              >
                {translate('copy')}
              </Button>
              <Button
                variant="outlined"
                color="inherit"
                startIcon={<ShareIcon />}
                onClick={() => void shareRecordText(data, textServices)}
              >
                {translate('share')}
              </Button>
              {/* The sheet a scan of this text shows, over this dialog: closing it comes back here. */}
              <Button
                variant="outlined"
                color="inherit"
                startIcon={<InfoOutlinedIcon />}
                onClick={() => showDetails(data)}
              >
                {translate('showDetails')}
              </Button>
            </Box>
          </ContentBox>
        );
      }}
    </FramelessDialog>
  );
}
