import HistoryIcon from '@mui/icons-material/History';
import QrCodeIcon from '@mui/icons-material/QrCode';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SettingsIcon from '@mui/icons-material/Settings';
import { BottomNavigation, BottomNavigationAction } from '@mui/material';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import type { TranslationKey } from '../i18n/en';
import { homeTabs, type HomeTab } from '../ui/homeTabs';
import { PageScaffold } from '../ui/PageScaffold';
import { useTranslate } from '../ui/useShell';
import type { HomeScreenModel } from './homeScreenModel';
import { StartupContext } from './startupContext';
import { TabSwitcher } from './TabSwitcher';
import { useLaterTooltips } from './useLaterTooltips';
import { tabViews } from './tabViews';

interface TabItem {
  readonly tab: HomeTab;
  readonly label: TranslationKey;
  readonly tooltip: TranslationKey;
  readonly icon: ReactNode;
}

/** The bottom bar's items, in the order of their tabs' indexes. */
const tabItems: readonly TabItem[] = [
  {
    tab: homeTabs.scanner,
    label: 'scanner',
    tooltip: 'scannerTooltip',
    icon: <QrCodeScannerIcon />,
  },
  { tab: homeTabs.generate, label: 'generate', tooltip: 'generateTooltip', icon: <QrCodeIcon /> },
  { tab: homeTabs.history, label: 'history', tooltip: 'historyTooltip', icon: <HistoryIcon /> },
  {
    tab: homeTabs.settings,
    label: 'settings',
    tooltip: 'settingsTooltip',
    icon: <SettingsIcon />,
  },
];

export function HomeScreen({ model }: { model: HomeScreenModel }) {
  const translate = useTranslate();
  // The model holds the shown tab (a tap overwrites it in place); the state re-renders.
  const [tab, setTab] = useState(model.currentIndex);
  const { startPreloads } = useContext(StartupContext);
  const [preloaded, setPreloaded] = useState(false);
  // Once the home screen is up, idle moments fetch and start what the first taps wait for; then
  // the history tab is drawn hidden, its list read ahead, so its first tap only reveals it.
  useEffect(() => {
    let mounted = true;
    void startPreloads().then(() => mounted && setPreloaded(true));
    return () => {
      mounted = false;
    };
  }, [startPreloads]);

  const select = (next: HomeTab) => {
    model.select(next);
    setTab(next);
  };

  return (
    <PageScaffold
      title={translate('appTitle')}
      mainSx={{ position: 'relative', overflow: 'hidden' }}
      footer={<TabBar tab={tab} select={select} />}
    >
      <TabSwitcher
        tab={tab}
        ahead={preloaded ? homeTabs.history : undefined}
        render={(shown) => tabViews[shown]()}
      />
    </PageScaffold>
  );
}

function TabBar({ tab, select }: { tab: HomeTab; select: (next: HomeTab) => void }) {
  const translate = useTranslate();
  const titles = tabItems.map((item) => translate(item.tooltip));
  const tooltips = useLaterTooltips(titles);
  return (
    <>
      <BottomNavigation
        component="nav"
        showLabels
        value={tab}
        onChange={(_event, next: HomeTab) => select(next)}
        onPointerOver={tooltips.loadNow}
        onFocus={tooltips.loadNow}
        sx={{ borderTop: 1, borderColor: 'divider', pb: 'env(safe-area-inset-bottom)' }}
      >
        {tabItems.map((item, index) => (
          <BottomNavigationAction
            key={item.label}
            ref={tooltips.anchorRefs[index]}
            // Until the tooltips are there, the title Tooltip gives a closed tooltip's button.
            title={tooltips.layer ? undefined : titles[index]}
            value={item.tab}
            label={translate(item.label)}
            icon={item.icon}
          />
        ))}
      </BottomNavigation>
      {tooltips.layer}
    </>
  );
}
