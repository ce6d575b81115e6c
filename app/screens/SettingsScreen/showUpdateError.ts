import { Alert } from 'react-native';

import { UPDATE_ERROR_MESSAGE, UPDATE_ERROR_TITLE } from './showUpdateError.shared';

export { UPDATE_ERROR_MESSAGE, UPDATE_ERROR_TITLE };

/** The system alert for a software-update page that could not be opened, with the platform's default button. */
export function showUpdateError(): void {
  Alert.alert(UPDATE_ERROR_TITLE, UPDATE_ERROR_MESSAGE);
}
