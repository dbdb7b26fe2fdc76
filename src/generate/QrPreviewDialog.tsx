import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DownloadIcon from '@mui/icons-material/Download';
import ShapeLineIcon from '@mui/icons-material/ShapeLine';
import ShareIcon from '@mui/icons-material/Share';
import { Box, Button, Dialog, Typography } from '@mui/material';
import { useId } from 'react';
import { useAppServices } from '../ui/appServices';
import type { AppShell } from '../ui/shell';
import { useDarkAppearance, useTranslate } from '../ui/useShell';
import { ContentBox } from '../ui/ContentBox';
import { codeDialogPaperSx } from './dialogSizing';
import { QrCaptureController } from './QrCaptureController';
import { QrCaptureView } from './QrCaptureView';
import { LazyQrCodeView } from './LazyQrCodeView';
import { previewCodeBackground } from './qrColours';
import { copyQrPicture, saveQrSvg, shareQrPicture } from './qrExportActions';
import { qrModeFor } from './qrCapacity';
import { QrTooLongNote } from './QrTooLongNote';
import type { CodeKind } from './kinds/kindForm';
import { codeKindIconPath } from './kinds/kindPresentation';
import { saveQrToGallery } from './saveQrToGallery';

/** Opens the preview over the input dialog, with a capture controller of its own. */
export function openQrPreviewDialog(
  shell: Pick<AppShell, 'showDialog' | 'remove'>,
  payload: string,
  type: CodeKind,
): void {
  const controller = new QrCaptureController();
  const id = shell.showDialog(() => (
    <QrPreviewDialog
      payload={payload}
      type={type}
      controller={controller}
      onClose={() => shell.remove(id)}
    />
  ));
}

export function QrPreviewDialog({
  payload,
  type,
  controller,
  onClose,
}: {
  payload: string;
  type: CodeKind;
  controller: QrCaptureController;
  onClose: () => void;
}) {
  const translate = useTranslate();
  const { platform, shell, navigator } = useAppServices();
  const titleId = useId();
  const dark = useDarkAppearance();
  // The form accepts only payloads that fit; should one not, no empty square is offered to save.
  const drawable = qrModeFor(payload, 'byte') !== undefined;
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: codeDialogPaperSx } }}
    >
      <ContentBox dark={dark}>
        <Typography id={titleId} component="h2" sx={{ fontWeight: 'bold' }}>
          {translate('qrDialogueText')}
        </Typography>
        {drawable ? (
          <>
            <QrCaptureView controller={controller}>
              <LazyQrCodeView
                data={payload}
                background={previewCodeBackground(dark)}
                picture={codeKindIconPath(type)}
                pictureSize={40}
              />
            </QrCaptureView>
            <Typography
              sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-wrap', textAlign: 'center' }}
            >
              {payload}
            </Typography>
            <Button
              variant="contained"
              startIcon={<DownloadIcon />}
              onClick={() => void saveQrToGallery(controller, { ...platform, shell, navigator })}
            >
              {translate('saveToGallery')}
            </Button>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
              <Button
                variant="contained"
                startIcon={<ShareIcon />}
                onClick={() => void shareQrPicture(controller, platform.share, shell)}
              >
                {translate('share')}
              </Button>
              {platform.clipboard.writeImage && (
                <Button
                  variant="contained"
                  startIcon={<ContentCopyIcon />}
                  onClick={() => void copyQrPicture(controller, platform.clipboard, shell)}
                >
                  {translate('copyImage')}
                </Button>
              )}
              <Button
                variant="contained"
                startIcon={<ShapeLineIcon />}
                onClick={() => void saveQrSvg(payload, platform.share, shell)}
              >
                {translate('saveSvg')}
              </Button>
            </Box>
          </>
        ) : (
          <QrTooLongNote />
        )}
      </ContentBox>
    </Dialog>
  );
}
