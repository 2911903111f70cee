// The about-us screen `channel/aboutus`: three fixed articles of the server in three tabs,
// each body shown as rich text (through the sanitiser) in its own scrolling pane as its
// answer arrives. Only the failure of the contact section is reported.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './aboutus.css';
import { contentList } from '../config/endpoints.ts';
import { fieldText } from '../config/fields.ts';
import { bindBack, element } from '../shared/screen.ts';
import { SCROLL_PANE_CLASS, adjustForNotch, duanw } from '../shared/tishi.ts';
import { renderRichText } from '../platform/html.ts';
import { makeScrollRegion } from '../platform/ui/scrollregion.ts';
import { createTabSegment } from '../platform/ui/tabsegment.ts';
import type { Article } from '../../protocol/content.ts';
import type { Received } from '../../protocol/common.ts';

/** The tabs in their order, with the article each one shows. */
const SECTIONS = [
  { label: '平台介绍', contentId: 870 },
  { label: '服务内容', contentId: 840 },
  { label: '联系我们', contentId: 841 },
] as const;
/** The section whose failure the screen reports. */
const REPORTED_SECTION = 841;

function build(): void {
  bindBack();
  const segment = createTabSegment(element('aboutus'), { labels: SECTIONS.map((section) => section.label), active: 0 });
  SECTIONS.forEach((section, index) => {
    const body = scrollPane(segment.panes[index] as HTMLElement);
    void loadSection(section.contentId, body);
  });
  adjustForNotch({ header: { iconDrop: 29 }, apply: () => (element('aboutus').style.top = '80px') });
}

async function loadSection(contentId: number, body: HTMLElement): Promise<void> {
  const answer = await contentList<Received<Article[]>>('content.jspx', [['content_id', contentId]]);
  const article = answer.ok && Array.isArray(answer.value) ? answer.value[0] : undefined;
  if (article) {
    renderRichText(body, fieldText(article.txt));
    return;
  }
  if (contentId === REPORTED_SECTION) duanw();
  else body.replaceChildren(failureNote());
}

function scrollPane(pane: HTMLElement): HTMLElement {
  const scroller = document.createElement('div');
  scroller.className = SCROLL_PANE_CLASS;
  makeScrollRegion(scroller, pane);
  const body = document.createElement('div');
  body.className = 'aboutus-body';
  scroller.append(body);
  pane.replaceChildren(scroller);
  return body;
}

function failureNote(): HTMLElement {
  const note = document.createElement('p');
  note.className = 'aboutus-failure';
  note.textContent = '内容加载失败，请稍后再试';
  return note;
}

build();
