// The tab row at the top of two sibling record pages.

import { PageTabs, type PageTab } from '../../views/page-tabs';
import './record-tabs.css';

export const RecordTabs = (props: { tabs: PageTab[]; onTab(index: number): void }) => <PageTabs look="rtabs" {...props} />;
