// The tab row at the top of two sibling pages: the business records, and the inbox.

import { PageTabs, type PageTab } from '../../views/page-tabs';
import './record-tabs.css';

export const RecordTabs = (props: { tabs: PageTab[]; onTab(index: number): void }) => <PageTabs look="rtabs" {...props} />;
