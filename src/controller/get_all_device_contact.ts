import { Controller } from '../core/controller';
import { notAvailableYet } from '../core/seam';

/** Matching of the address book with the service, and the user's contacts list. */
export class GetAllDeviceContact extends Controller {
  override onInit(): void {
    void this.getAllContactApi();
  }

  async getAllContactApi(_contactList?: string): Promise<void> {
    notAvailableYet('Contact matching');
  }
}
