import { AddContactController } from './controller/add_contact_controller';
import { GetAllDeviceContact } from './controller/get_all_device_contact';
import { lazy } from './core/lazy';
import { registry } from './core/registry';

// App-wide instances, each made on its first read and kept for the run. One
// that registers a controller holds whatever the registry returns.

export { socketIntilized } from './global/socket/socket_initiallize';

export { languageController } from './controller/language_controller';

export { apiHelper } from './global/http/api_helper';

export const getAllDeviceContact = lazy(() => registry.put(GetAllDeviceContact, () => new GetAllDeviceContact()));

export const addContactController = lazy(() => registry.put(AddContactController, () => new AddContactController()));
