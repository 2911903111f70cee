// Hands a video to the system viewer (a view request of type "video/*"); in a browser the
// video's address opens in a new tab, which plays it. Only web addresses are handed on.
export function openInSystemViewer(url: string): void {
  if (!/^https?:\/\//i.test(url)) return;
  window.open(url, '_blank', 'noopener');
}
