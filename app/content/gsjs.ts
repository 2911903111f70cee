// The company profile `content/gsjs`: one company's banner, logo, facts, web site row and
// introduction. The banner picture is drawn once at open; the site row opens the company
// website screen.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './gsjs.css';
import type { Received } from '../../protocol/common.ts';
import type { CompanyProfile, CompanyProfileAnswer } from '../../protocol/marketplace.ts';
import { blockingJson, getRequest } from '../config/endpoints.ts';
import { failureText } from '../config/failures.ts';
import { fieldText } from '../config/fields.ts';
import { pictureAddress } from '../config/pictures.ts';
import { onBridgeReady } from '../platform/bridge.ts';
import { closeScreen, currentExtras, openWindow } from '../platform/host.ts';
import { appFile } from '../platform/paths.ts';
import { alert } from '../platform/ui/dialog.ts';
import { element } from '../shared/screen.ts';
import { adjustForNotch, reportLoadFailure } from '../shared/tishi.ts';
import { BANNERS, bannerPosition, introduceText, siteText } from './gsjs.rules.ts';
import { siteUrl } from './new_file.rules.ts';

/**
 * Drawn as the module loads, so one opening keeps one picture. Math.random stays below 1, so the
 * position is at most 5, the last of the six: 0.95 gives 5.25 and then 5.
 */
const banner = BANNERS[bannerPosition(Math.random())] ?? BANNERS[0];

/**
 * The back arrow is made here along with the banner, so it exists only after a profile has
 * arrived. replaceChildren clears the block first, so pictures never pile up.
 */
function buildBanner(profile: Received<CompanyProfile>): void {
  const block = element('banner');
  block.style.backgroundImage = `url("${appFile(banner ?? '')}")`;
  const back = document.createElement('img');
  back.className = 'back';
  back.src = appFile('images/back1.png');
  back.alt = '返回';
  back.addEventListener('click', closeScreen);
  const logo = document.createElement('img');
  logo.className = 'logo';
  logo.src = pictureAddress(profile.companyimg, 'origin');
  logo.alt = '';
  block.replaceChildren(back, logo);
}

/**
 * Meant to run once per page: a second call would add another click listener to the site row and
 * leave the first in place.
 */
function fill(profile: Received<CompanyProfile>): void {
  element('introduce').textContent = introduceText(profile.introduce);
  buildBanner(profile);
  element('name').textContent = fieldText(profile.companyname);
  element('size').textContent = fieldText(profile.companysize);
  element('capital').textContent = fieldText(profile.registermoney);
  element('tel').textContent = fieldText(profile.companytel);
  element('founded').textContent = fieldText(profile.settime);
  element('address').textContent = fieldText(profile.address);
  const site = siteText(profile.companyip);
  element('site').textContent = site ?? '暂无企业网址';
  // A site address that makes no web address opens nothing, as a missing one.
  const opens = site !== null && siteUrl(site) !== null;
  element('site-row').classList.toggle('none', !opens);
  if (opens) {
    // siteUrl serves only as a check; the website screen receives the site text as the server sent
    // it.
    element('site-row').addEventListener('click', () =>
      openWindow('content/new_file', 'companygw', { animation: 'none', waiting: true, extras: { content_id: site } }),
    );
  }
}

/**
 * The opener's `content_id` is already a query string, such as `companyId=1&type=1`, so it goes
 * out raw; encoded as one value it would lose its separate parameters. A successful answer with no
 * first entry in `queryList` leaves the page unfilled and reports nothing.
 */
async function load(): Promise<void> {
  const key = fieldText(currentExtras()['content_id']);
  const answer = await getRequest<Received<CompanyProfileAnswer>>('introductionmobile.jspx', [{ raw: key }], blockingJson());
  if (answer.ok) {
    const profile = answer.value?.queryList?.[0];
    if (profile) fill(profile);
    return;
  }
  // Reached only when the request failed, so nothing has been filled in yet.
  reportLoadFailure({
    targets: () => [document.body],
    placement: 'replace',
    marginTop: '40%',
    test: 'network',
    whenConnected: () => void alert(failureText.busyStrong),
  });
}

function build(): void {
  // load reads the opener's extras, so it starts from the bridge's ready callback; the notch
  // adjustment below does not wait for it.
  onBridgeReady(() => void load());
  adjustForNotch({
    apply: () => {
      element('top-fill').style.height = '20px';
      document.body.classList.add('notched');
    },
  });
}

build();
