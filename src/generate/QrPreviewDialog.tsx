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
import { colourVerdict } from './design/designRules';
import { designFrom, hasDefaultColours, isDefaultDesign } from './design/qrDesign';
import { argbOfHex, previewCodeBackground } from './qrColours';
import { copyQrPicture, saveQrSvg, shareQrPicture } from './qrExportActions';
import { qrModeFor } from './qrCapacity';
import { QrTooLongNote } from './QrTooLongNote';
import { isQrType } from '../content/qrType';
import type { GeneratedCode } from '../ui/myCodesStore';
import { isMakeKind } from './kinds/kindForm';
import { codeKindIconPath } from './kinds/kindPresentation';
import { keepCode } from './mycodes/keepCode';
import { saveQrToGallery } from './saveQrToGallery';

/** The centre picture of a kind's code: its icon; a code of a kind unknown here, the text one. */
const centrePicture = (kind: string) =>
  codeKindIconPath(isQrType(kind) || isMakeKind(kind) ? kind : 'text');

/**
 * Opens the preview of `code` over the input dialog, with a capture controller of its own, drawn
 * in the code's design (a kept code's; the plain look when it has none). With `replacing`, the
 * kept code it was edited from becomes this one once it is saved or shared.
 */
export function openQrPreviewDialog(
  shell: Pick<AppShell, 'showDialog' | 'remove'>,
  code: GeneratedCode,
  replacing?: number,
): void {
  const controller = new QrCaptureController();
  const id = shell.showDialog(() => (
    <QrPreviewDialog
      code={code}
      replacing={replacing}
      controller={controller}
      onClose={() => shell.remove(id)}
    />
  ));
}

export function QrPreviewDialog({
  code,
  replacing,
  controller,
  onClose,
}: {
  code: GeneratedCode;
  replacing?: number;
  controller: QrCaptureController;
  onClose: () => void;
}) {
  const translate = useTranslate();
  const { platform, shell, navigator, myCodes } = useAppServices();
  const { payload } = code;
  // Each action starts first (a copy must begin inside the press), then the code is kept.
  const reporter = {
    translate: shell.translate,
    showMessageBar: shell.showMessageBar,
    ownership: platform.sqlite.ownership,
  };
  const [design, setDesign] = useState(() => designFrom(code.design));
  // Kept with the design it leaves in; a design whose colours are refused leaves nothing to keep.
  const andKeep = (action: () => Promise<void>) => () => {
    void action();
    if (colourVerdict(design.dark, design.light).kind === 'refused') return;
    const kept = { ...code, design: isDefaultDesign(design) ? undefined : design };
    void keepCode(myCodes, reporter, kept, replacing);
  };
  const titleId = useId();
  const dark = useDarkAppearance();
  // The form accepts only payloads that fit; should one not, no empty square is offered to save.
  const drawable = qrModeFor(payload, 'byte') !== undefined;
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
                picture={centrePicture(code.kind)}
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
            <DesignPanel design={design} onChange={setDesign} payload={payload} modules={modules} />
            <Button
              variant="contained"
              startIcon={<DownloadIcon />}
              onClick={andKeep(() =>
                saveQrToGallery(controller, { ...platform, shell, navigator }),
              )}
            >
              {translate('saveToGallery')}
            </Button>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
              <Button
                variant="contained"
                startIcon={<ShareIcon />}
                onClick={andKeep(() => shareQrPicture(controller, platform.share, shell))}
              >
                {translate('share')}
              </Button>
              {platform.clipboard.writeImage && (
                <Button
                  variant="contained"
                  startIcon={<ContentCopyIcon />}
                  onClick={andKeep(() => copyQrPicture(controller, platform.clipboard, shell))}
                >
                  {translate('copyImage')}
                </Button>
              )}
              <Button
                variant="contained"
                startIcon={<ShapeLineIcon />}
                onClick={andKeep(() => saveQrSvg(controller, platform.share, shell))}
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
