// The tab row of the two inbox pages.

import { PageTabs, type PageTab } from '../../views/page-tabs';
import './inbox-tabs.css';

export const InboxTabs = (props: { tabs: PageTab[]; onTab(index: number): void }) => <PageTabs look="ibx" {...props} />;
