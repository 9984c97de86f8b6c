import { Controller } from '../core/controller';
import { notAvailableYet } from '../core/seam';

/** The device contact sync. */
export class AddContactController extends Controller {
  override onInit(): void {
    void this.getContactsFromGloble();
  }

  async getContactsFromGloble(): Promise<void> {
    notAvailableYet('The device contact sync');
  }
}
