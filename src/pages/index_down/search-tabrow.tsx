// The tab row at the top of both search pages: the current page's tab underlined.

import { PageTabs, type PageTab } from '../../views/page-tabs';
import './search-tabrow.css';

export const SearchTabRow = (props: { tabs: PageTab[]; onTab(index: number): void }) => <PageTabs look="stabs" {...props} />;
