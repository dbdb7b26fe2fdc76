import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { StructuredContent } from '../../content/structured/parseStructuredContent';
import { iconPath, labelKey } from '../../ui/qrTypePresentation';
import { QrContentsDialog } from '../QrContentsDialog';
import type { ScannedContent } from '../scannedContent';
import { ContactDetails } from './ContactDetails';
import type { DetailContext } from './detailProps';
import { EventDetails } from './EventDetails';
import { LinkXray } from './LinkXray';
import {
  EmailDetails,
  GeoDetails,
  OtpDetails,
  PaymentDetails,
  ProductDetails,
  SmsDetails,
} from './OtherDetails';
import { copyText, openTarget, shareText } from './resultActions';
import { WifiDetails } from './WifiDetails';

export interface ResultSheetProps {
  /** The text, its kind, structure and link X-ray, as the scan described them. */
  readonly content: ScannedContent;
  readonly keepTracking: boolean;
  readonly context: DetailContext;
  readonly onScanAgain: () => void;
  readonly onClose: () => void;
}

function details(content: StructuredContent, text: string, context: DetailContext): ReactNode {
  switch (content.kind) {
    case 'wifi':
      return <WifiDetails wifi={content} context={context} />;
    case 'contact':
      return <ContactDetails content={content} context={context} />;
    case 'event':
      return <EventDetails content={content} text={text} context={context} />;
    case 'email':
      return <EmailDetails content={content} context={context} />;
    case 'sms':
      return <SmsDetails content={content} context={context} />;
    case 'geo':
      return <GeoDetails content={content} context={context} />;
    case 'product':
      return <ProductDetails content={content} context={context} />;
    case 'payment':
      return <PaymentDetails content={content} context={context} />;
    case 'otp':
      return <OtpDetails content={content} context={context} />;
    case 'plain':
      return null;
  }
}

/**
 * The result of a scan or of a history record: the "QR Contents" dialog with the kind and its
 * icon, the structure of the text, the link X-ray, and Copy, Share, Open, Scan again, Close.
 */
export function ResultSheet({
  content: { text, type, structure, findings },
  keepTracking,
  context,
  onScanAgain,
  onClose,
}: ResultSheetProps) {
  const { t, services } = context;
  const target = openTarget(type, text, structure, keepTracking);
  const open = () => {
    if (!target) return;
    // Opened within the press, so the browser sees the user's gesture.
    void services.launcher.launch(target.uri, target.options).then((opened) => {
      if (opened) onClose();
    });
  };
  const heading = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      <img src={iconPath(type)} alt="" width={24} height={24} />
      <Typography component="p" variant="subtitle2">
        {t(labelKey(type))}
      </Typography>
    </Box>
  );
  const actions = (
    <>
      <Button sx={{ minHeight: 48 }} color="inherit" onClick={() => void copyText(text, services)}>
        {t('copy')}
      </Button>
      <Button sx={{ minHeight: 48 }} color="inherit" onClick={() => void shareText(text, services)}>
        {t('share')}
      </Button>
      {target && (
        <Button sx={{ minHeight: 48 }} variant="outlined" color="inherit" onClick={open}>
          {t('open')}
        </Button>
      )}
      <Button sx={{ minHeight: 48 }} color="inherit" onClick={onScanAgain}>
        {t('scanAgain')}
      </Button>
      <Button sx={{ minHeight: 48 }} color="inherit" onClick={onClose}>
        {t('close')}
      </Button>
    </>
  );
  return (
    <QrContentsDialog
      text={text}
      onClose={onClose}
      heading={heading}
      details={
        <>
          {details(structure, text, context)}
          <LinkXray
            text={text}
            findings={findings}
            keepTracking={keepTracking}
            opensAs={target?.uri}
            t={t}
          />
        </>
      }
      actions={actions}
    />
  );
}
