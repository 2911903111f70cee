// The case library `channel/lease`: four content lists, one per tab and each with its own
// load. A video row plays its video in place (iOS) or hands it to the system viewer
// (Android); the other rows open the article screen. The query `dd` picks the first tab.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './lease.css';
import { isAndroid } from '../config/agent.ts';
import { contentList } from '../config/endpoints.ts';
import { QueryString } from '../config/query.ts';
import { openWindow } from '../platform/host.ts';
import { appFile } from '../platform/paths.ts';
import { createTabSegment } from '../platform/ui/tabsegment.ts';
import { openInSystemViewer } from '../platform/video.ts';
import { createListPage } from '../shared/listpage.ts';
import { iconText, rowPart, rowPicture } from '../shared/rowparts.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch, duanw } from '../shared/tishi.ts';
import { CASE_TABS, VIDEO_TAB, caseEntries, initialTab, type CaseEntry } from './lease.rules.ts';

const POLICY_TAB = 2;
const ARTICLE_TITLE = '案&nbsp;例&nbsp;详&nbsp;情';

async function loadTab(tab: number): Promise<CaseEntry[] | null> {
  const answer = await contentList('channelsel.jspx', [['flag', tab]]);
  if (answer.ok) return caseEntries(answer.value, tab);
  if (tab === VIDEO_TAB) duanw();
  return null;
}

function metaLine(entry: CaseEntry): HTMLElement {
  const meta = rowPart('div', 'meta');
  meta.append(iconText('date', 'images/time.png', entry.date), iconText('views', 'images/cpgy/view.png', entry.views));
  return meta;
}

function textBlock(entry: CaseEntry, withDescription: boolean): HTMLElement {
  const text = rowPart('div', 'text');
  text.append(rowPart('h3', 'title', entry.title));
  if (withDescription) text.append(rowPart('p', 'description', entry.description));
  text.append(metaLine(entry));
  return text;
}

function videoRow(entry: CaseEntry): HTMLElement {
  const item = rowPart('li', 'case-item video-item');
  item.dataset.video = entry.video;
  const player = rowPart('div', 'player');
  const video = document.createElement('video');
  video.preload = 'none';
  video.poster = entry.picture;
  video.playsInline = true;
  video.addEventListener('play', () => (video.controls = false));
  const source = document.createElement('source');
  source.type = 'video/mp4';
  if (entry.video) source.src = entry.video;
  video.append(source);
  const play = rowPart('img', 'play');
  play.src = appFile('images/player.jpg');
  play.alt = '播放';
  player.append(video, play);
  item.append(player, textBlock(entry, false));
  return item;
}

function articleRow(entry: CaseEntry, withPicture: boolean): HTMLElement {
  const item = rowPart('li', 'case-item');
  if (withPicture) item.append(rowPicture('picture', entry.picture));
  item.append(textBlock(entry, true));
  return item;
}

/** Whether each video was paused when the finger came down: a change by the click is the native controls'. */
const pausedAtPress = new WeakMap<HTMLVideoElement, boolean>();

/**
 * A tap on a video row: hand it over on Android; elsewhere play it without controls, or pause
 * and show them. A tap that the shown controls have already answered is left to them.
 */
function tapVideo(item: HTMLElement): void {
  const video = item.querySelector('video');
  const play = item.querySelector<HTMLElement>('.play');
  if (!video || !play) return;
  if (isAndroid) {
    openInSystemViewer(item.dataset.video ?? '');
    return;
  }
  play.hidden = true;
  const pressed = pausedAtPress.get(video);
  pausedAtPress.delete(video);
  if (pressed !== undefined && pressed !== video.paused) return;
  if (video.paused) {
    video.controls = false;
    void video.play().catch(() => undefined);
  } else {
    video.pause();
    video.controls = true;
  }
}

/** A tap on any tab label pauses every video and brings back every play picture. */
function pauseVideos(root: HTMLElement): void {
  for (const video of root.querySelectorAll('video')) video.pause();
  for (const play of root.querySelectorAll<HTMLElement>('.video-item .play')) play.hidden = false;
}

/** Video rows on the video tab, text rows on "政策扶持", picture rows on the others. */
function caseRow(entry: CaseEntry): HTMLElement {
  if (entry.tab === VIDEO_TAB) return videoRow(entry);
  return articleRow(entry, entry.tab !== POLICY_TAB);
}

function openArticle(entry: CaseEntry, tab: number): void {
  if (tab === VIDEO_TAB) return;
  openWindow('content/news', 'news', { animation: 'none', waiting: true, extras: { content_id: entry.key, content_title: ARTICLE_TITLE } });
}

function build(): void {
  bindBack();
  const root = element('cases');
  const segment = createTabSegment(root, { labels: CASE_TABS, active: initialTab(QueryString('dd')) });
  const page = createListPage<CaseEntry>({
    panes: segment.panes,
    source: { kind: 'per-tab', load: loadTab },
    renderItem: caseRow,
    onItemTap: openArticle,
    pageSize: 8,
    reloadInPullDown: 'before-delay',
  });
  root.querySelector('.mui-segmented-control')?.addEventListener('click', () => pauseVideos(root));
  const videos = page.lists[VIDEO_TAB];
  videos?.addEventListener(
    'pointerdown',
    (event) => {
      const video = (event.target as Element).closest('.video-item')?.querySelector('video');
      if (video) pausedAtPress.set(video, video.paused);
    },
    { capture: true },
  );
  videos?.addEventListener('click', (event) => {
    const item = (event.target as Element).closest<HTMLElement>('.video-item');
    if (item) tapVideo(item);
  });
  void page.start().then(() => adjustForNotch({ header: { iconDrop: 29 }, apply: () => (root.style.top = '80px') }));
}

build();
