/** The home screen's object: its shown tab is a member that tab taps overwrite in place. */
export class HomeScreenModel {
  constructor(public currentIndex: number) {}

  select(index: number): void {
    this.currentIndex = index;
  }
}
