import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DownloadIcon from '@mui/icons-material/Download';
import ShapeLineIcon from '@mui/icons-material/ShapeLine';
import ShareIcon from '@mui/icons-material/Share';
import { Box, Button, Dialog, Typography } from '@mui/material';
import { useId } from 'react';
import { closeRoute, showDialog } from '../ui/services';
import { usePlatform } from '../ui/usePlatform';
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
import { type QRType } from '../content/qrType';
import { iconPath } from '../ui/qrTypePresentation';
import { saveQrToGallery } from './saveQrToGallery';

/** Opens the preview over the input dialog, with a capture controller of its own. */
export function openQrPreviewDialog(payload: string, type: QRType): void {
  const controller = new QrCaptureController();
  const id = showDialog(() => (
    <QrPreviewDialog
      payload={payload}
      type={type}
      controller={controller}
      onClose={() => closeRoute(id)}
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
  type: QRType;
  controller: QrCaptureController;
  onClose: () => void;
}) {
  const translate = useTranslate();
  const platform = usePlatform();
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
                picture={iconPath(type)}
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
              onClick={() => void saveQrToGallery(controller, platform)}
            >
              {translate('saveToGallery')}
            </Button>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
              <Button
                variant="contained"
                startIcon={<ShareIcon />}
                onClick={() => void shareQrPicture(controller, platform.share)}
              >
                {translate('share')}
              </Button>
              {platform.clipboard.writeImage && (
                <Button
                  variant="contained"
                  startIcon={<ContentCopyIcon />}
                  onClick={() => void copyQrPicture(controller, platform.clipboard)}
                >
                  {translate('copyImage')}
                </Button>
              )}
              <Button
                variant="contained"
                startIcon={<ShapeLineIcon />}
                onClick={() => void saveQrSvg(payload, platform.share)}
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
