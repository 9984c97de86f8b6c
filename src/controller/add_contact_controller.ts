import { failureText } from '../global/http/failure_text';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { registry } from '../core/registry';
import { appLog } from '../global/log/log_service';
import { readDeviceContacts, requestAddressBookAccess, type DeviceContact } from '../platform/address_book';
import { GetAllDeviceContact } from './get_all_device_contact';
import { addNumberVariants, ownDialCode, VariantRun, type NumberVariant } from './number_variants';

/**
 * The device contact sync: reads the address book, turns every number into
 * its written forms and uploads them for matching. Each sync builds its own
 * list; the last one to finish is the one kept.
 */
export class AddContactController extends Controller {
  isLoading = false;
  numberVariants: readonly NumberVariant[] = [];
  deviceContacts: readonly DeviceContact[] = [];

  constructor() {
    super();
    makeObservable<AddContactController, 'setLoading' | 'takeDeviceContacts' | 'takeVariants'>(this, {
      isLoading: observable,
      numberVariants: observableRef,
      deviceContacts: observableRef,
      setLoading: action,
      takeDeviceContacts: action,
      takeVariants: action,
    });
  }

  override onInit(): void {
    void this.getContactsFromGloble();
  }

  /** Never fails: a refused address book ends it with the lists as they were. */
  async getContactsFromGloble(): Promise<void> {
    try {
      if ((await requestAddressBookAccess()) !== 'granted') return;
    } catch (error) {
      appLog.error(`Contacts permission failed: ${failureText(error)}`);
      return;
    }
    this.setLoading(true);
    try {
      const contacts = await readDeviceContacts();
      this.takeDeviceContacts(contacts);
      const variants = this.variantsOf(contacts);
      this.takeVariants(variants);
      await registry.put(GetAllDeviceContact, () => new GetAllDeviceContact()).getAllContactApi(JSON.stringify(variants));
    } catch (error) {
      appLog.error(`Error fetching contacts: ${failureText(error)}`);
    } finally {
      this.setLoading(false);
    }
  }

  /** The address book's numbers, then those the user has on the service, so those are matched too. */
  private variantsOf(contacts: readonly DeviceContact[]): NumberVariant[] {
    const run = new VariantRun(ownDialCode());
    for (const contact of contacts) {
      for (const phone of contact.phones) addNumberVariants(run, contact.displayName, phone.number);
    }
    const onService = registry.maybeFind(GetAllDeviceContact)?.myContactModel.myContactList ?? [];
    for (const contact of onService) {
      if (contact.phone_number !== undefined) addNumberVariants(run, contact.full_name, contact.phone_number);
    }
    return run.variants;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private takeDeviceContacts(contacts: readonly DeviceContact[]): void {
    this.deviceContacts = contacts;
  }

  private takeVariants(variants: readonly NumberVariant[]): void {
    this.numberVariants = variants;
  }
}

