// The download landing page `channel/load`, the web page behind the link the member hub
// shares, opened in a plain browser. "一键下载" leads to the app, which installs itself from
// its own address; inside the messenger's browser, which opens no downloads, the overlay
// first tells the visitor to open the page in the system browser.
import '../styles/base.css';
import './load.css';
import { default_url } from '../config/configure.ts';
import { element } from '../shared/screen.ts';

const MORE = '更多';
const LESS = '更多^';

function isMessengerBrowser(agent: string = navigator.userAgent): boolean {
  return /micromessenger/i.test(agent);
}

function build(): void {
  element('download').addEventListener('click', (event) => {
    event.preventDefault();
    if (isMessengerBrowser()) element('overlay').hidden = false;
    else location.href = default_url;
  });
  element('overlayClose').addEventListener('click', () => (element('overlay').hidden = true));
  element('more').addEventListener('click', toggleMore);
}

function toggleMore(): void {
  const button = element('more');
  const open = button.textContent !== LESS;
  element('moreBox').hidden = !open;
  button.textContent = open ? LESS : MORE;
}

build();
