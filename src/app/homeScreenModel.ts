import type { HomeTab } from '../ui/homeTabs';

/** The home screen's object: its shown tab is a member that tab taps overwrite in place. */
export class HomeScreenModel {
  constructor(public currentIndex: HomeTab) {}

  select(tab: HomeTab): void {
    this.currentIndex = tab;
  }
}
