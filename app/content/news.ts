// The article detail screen `content/news`.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './news.css';
import { richTextPresets } from '../shared/richtext.ts';
import { startArticleScreen } from '../shared/article.ts';

// Importing the module starts the screen, so its markup must already be in the document.
startArticleScreen({ webCopyPage: 'news.html', richText: richTextPresets.news });
