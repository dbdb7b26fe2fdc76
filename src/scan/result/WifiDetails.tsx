import { Button } from '@mui/material';
import type { WifiNetwork, WifiSecurity } from '../../content/structured/wifi';
import type { TranslationKey } from '../../i18n/en';
import { DetailField, DetailList } from './DetailList';
import type { DetailContext } from './detailProps';
import { copyText } from './resultActions';

const securityKey: Partial<Record<WifiSecurity, TranslationKey>> = {
  open: 'wifiOpenNetwork',
  unspecified: 'wifiNotGiven',
};

/** A Wi-Fi code: network, security, hidden flag and the password with its own copy button. */
export function WifiDetails({ wifi, context }: { wifi: WifiNetwork; context: DetailContext }) {
  const { t, services } = context;
  const key = securityKey[wifi.security];
  const { password } = wifi;
  return (
    <DetailList
      title={t('wifiNetwork')}
      action={
        password !== undefined && (
          <Button
            variant="outlined"
            color="inherit"
            sx={{ minHeight: 48 }}
            onClick={() => void copyText(password, services, 'passwordCopied')}
          >
            {t('copyPassword')}
          </Button>
        )
      }
    >
      <DetailField label={t('wifiName')} value={wifi.ssid} />
      <DetailField label={t('wifiSecurity')} value={key ? t(key) : wifi.securityName} ltr={!key} />
      <DetailField label={t('wifiHidden')} value={t(wifi.hidden ? 'yes' : 'no')} />
      {password !== undefined && <DetailField label={t('wifiPassword')} value={password} ltr />}
    </DetailList>
  );
}
