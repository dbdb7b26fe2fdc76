// The history feature's views, one chunk: its tab and the section the settings tab shows.
export { HistoryDataSection } from '../history/carry/HistoryDataSection';
export { HistoryTab } from '../history/HistoryTab';
