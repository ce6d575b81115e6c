/** On the device the networking layer reads the file itself from its local address. */
import type { PickedImage } from './orderForm';

export async function appendFile(form: FormData, field: string, file: PickedImage): Promise<void> {
  // React Native's FormData takes a { uri, type, name } part in place of a Blob.
  form.append(field, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
}
