import { Page } from '../../app/page';

/** Stands for every registered page that is not built yet, and says so plainly. */
export class UnavailablePage extends Page<{ message: string }> {
  override state = { message: 'page not available yet' };
}
