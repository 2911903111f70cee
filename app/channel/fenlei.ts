// The all-modules screen `channel/fenlei`: the app's modules by section; each entry's icon
// and label are links that load the module in this view, whose back returns here.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './fenlei.css';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch } from '../shared/tishi.ts';

bindBack();
adjustForNotch({ header: { iconDrop: 29 }, apply: () => (element('modules').style.paddingTop = '80px') });
