// The view's own alert dialog (the web view's, not the UI kit's): the browser's alert.
export function viewAlert(message: string): void {
  window.alert(message);
}
