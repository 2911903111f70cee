// The article detail screen `content/scrollNews`, twin of `content/news`: its own web copy,
// and body links always handed to the system browser.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './news.css';
import { richTextPresets } from '../shared/richtext.ts';
import { startArticleScreen } from '../shared/article.ts';

startArticleScreen({ webCopyPage: 'scrollNews.html', richText: richTextPresets.scrollNews });
