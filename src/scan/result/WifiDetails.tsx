/*
 * Lists a Wi-Fi network's name, password, security and hidden flag, with the security worded
 * either by translation or by the code's own name.
 */
import type { WifiNetwork, WifiSecurity } from '../../content/structured/wifi';
import type { TranslationKey } from '../../i18n/en';
import { DetailField, DetailList } from './DetailList';
import type { DetailContext } from './detailProps';

/**
 * Security kinds absent from this map fall back to securityName, shown untranslated and left to
 * right.
 */
const securityKey: Partial<Record<WifiSecurity, TranslationKey>> = {
  open: 'wifiOpenNetwork',
  unspecified: 'wifiNotGiven',
};

/** A Wi-Fi code: network, security, hidden flag and the password (copied by the sheet's button). */
export function WifiDetails({ wifi, context }: { wifi: WifiNetwork; context: DetailContext }) {
  const { t } = context;
  const key = securityKey[wifi.security];
  // Just undefined hides the password row; an empty string still gets one.
  const { password } = wifi;
  return (
    <DetailList title={t('wifiNetwork')}>
      <DetailField label={t('wifiName')} value={wifi.ssid} />
      {password !== undefined && <DetailField label={t('wifiPassword')} value={password} ltr />}
      <DetailField label={t('wifiSecurity')} value={key ? t(key) : wifi.securityName} ltr={!key} />
      <DetailField label={t('wifiHidden')} value={t(wifi.hidden ? 'yes' : 'no')} />
    </DetailList>
  );
}
