import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DownloadIcon from '@mui/icons-material/Download';
import ShapeLineIcon from '@mui/icons-material/ShapeLine';
import ShareIcon from '@mui/icons-material/Share';
import { Box, Button, Dialog, Typography } from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { useAppServices } from '../ui/appServices';
import type { AppShell } from '../ui/shell';
import { useDarkAppearance, useTranslate } from '../ui/useShell';
import { ContentBox } from '../ui/ContentBox';
import { previewDialogPaperSx } from './dialogSizing';
import { QrCaptureController } from './QrCaptureController';
import { QrCaptureView } from './QrCaptureView';
import { LazyQrCodeView } from './LazyQrCodeView';
import { designCheck } from './design/designCheck';
import { DesignPanel } from './design/DesignPanel';
import {
  defaultQrDesign,
  hasDefaultColours,
  isDefaultDesign,
  type QrDesign,
} from './design/qrDesign';
import { argbOfHex, previewCodeBackground } from './qrColours';
import { copyQrPicture, saveQrSvg, shareQrPicture } from './qrExportActions';
import { qrModeFor } from './qrCapacity';
import { QrTooLongNote } from './QrTooLongNote';
import { type QRType } from '../content/qrType';
import { iconPath } from '../ui/qrTypePresentation';
import { saveQrToGallery } from './saveQrToGallery';

/** A design to open the preview with (a kept code's), and who hears of each change to it. */
export interface PreviewDesignOptions {
  readonly design?: QrDesign;
  readonly onDesignChange?: (design: QrDesign) => void;
}

/** Opens the preview over the input dialog, with a capture controller of its own. */
export function openQrPreviewDialog(
  shell: Pick<AppShell, 'showDialog' | 'remove'>,
  payload: string,
  type: QRType,
  options: PreviewDesignOptions = {},
): void {
  const controller = new QrCaptureController();
  const id = shell.showDialog(() => (
    <QrPreviewDialog
      payload={payload}
      type={type}
      controller={controller}
      onClose={() => shell.remove(id)}
      {...options}
    />
  ));
}

export function QrPreviewDialog({
  payload,
  type,
  controller,
  onClose,
  design: initialDesign = defaultQrDesign,
  onDesignChange,
}: {
  payload: string;
  type: QRType;
  controller: QrCaptureController;
  onClose: () => void;
} & PreviewDesignOptions) {
  const translate = useTranslate();
  const { platform, shell, navigator } = useAppServices();
  const titleId = useId();
  const dark = useDarkAppearance();
  // The form accepts only payloads that fit; should one not, no empty square is offered to save.
  const drawable = qrModeFor(payload, 'byte') !== undefined;
  const [design, setDesign] = useState(initialDesign);
  const changeDesign = (next: QrDesign) => {
    setDesign(next);
    onDesignChange?.(next);
  };
  const [modules, setModules] = useState<number>();
  // A designed code is read back by the app's own reader before it leaves; the default look
  // leaves as it always did.
  useEffect(() => {
    controller.setCheck(
      isDefaultDesign(design)
        ? undefined
        : designCheck(design, payload, (picture) => platform.scanner.readCodePicture(picture)),
    );
  }, [controller, design, payload, platform.scanner]);
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: previewDialogPaperSx } }}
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
                background={
                  hasDefaultColours(design) ? previewCodeBackground(dark) : argbOfHex(design.light)
                }
                picture={iconPath(type)}
                pictureSize={40}
                design={design}
                onModules={setModules}
              />
            </QrCaptureView>
            <Typography
              sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-wrap', textAlign: 'center' }}
            >
              {payload}
            </Typography>
            <DesignPanel
              design={design}
              onChange={changeDesign}
              payload={payload}
              modules={modules}
            />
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
                onClick={() => void saveQrSvg(controller, platform.share, shell)}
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
