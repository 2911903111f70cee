// The tab row of the two platform screens: "考核指标" shows the indicator side, "产业招商"
// the investment list; the active label is drawn in the highlight colour.
export type PlatformTab = 'indicators' | 'investments';

export function selectPlatformTab(tab: PlatformTab, panes: Record<PlatformTab, HTMLElement>): void {
  for (const label of document.querySelectorAll<HTMLElement>('.platform-tab')) {
    label.classList.toggle('active', label.dataset.tab === tab);
  }
  panes.indicators.hidden = tab !== 'indicators';
  panes.investments.hidden = tab !== 'investments';
}
