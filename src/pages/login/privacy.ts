// The privacy policy: the center's own page in a web view that fills this page. Its
// address is a build-time setting; the page asks nothing of its own and keeps its title.

import { Page } from '../../app/page';
import { settings } from '../../app/settings';

export default class Privacy extends Page<{ web: string }> {
  override state = { web: '' };

  override onLoad(): void {
    this.set({ web: settings().privacy });
  }
}
