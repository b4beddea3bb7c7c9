// What the exhibitor search and the exhibit search pages share: the routes they open, the
// tab row that switches between them and their English chrome.

export const ROUTES = {
  search: '/pages/index_down/search',
  searchExhibits: '/pages/index_down/search_exhibits',
  exhibitorDetails: '/pages/index_down/exhibitor_Details',
  esxhibits: '/pages/index_down/esxhibits',
  home: '/pages/index/index',
} as const;

/** A tab of the row at the top of both search pages. */
export interface SearchTab {
  name: string;
  active: boolean;
  /** The page the tab shows. */
  url: string;
}

export const tabsFor = (active: 0 | 1, english: boolean): SearchTab[] => [
  { name: english ? 'Exhibitor' : '展商', active: active === 0, url: ROUTES.search },
  { name: english ? 'Exhibits' : '展品', active: active === 1, url: ROUTES.searchExhibits },
];

/** English chrome of both search pages. */
export const ENGLISH_PLACEHOLDER = 'Search for exhibitor、exhibits';
export const ENGLISH_CANCEL = { width: 'auto', text: 'Cancel', fontSize: '14px' } as const;

/** The pull-down refresh only shows itself: nothing is reloaded. */
export const REFRESH_MS = 1000;
