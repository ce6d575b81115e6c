/** In the browser a picked picture is a blob: or data: address; the form needs its bytes. */
import type { PickedImage } from './orderForm';

export async function appendFile(form: FormData, field: string, file: PickedImage): Promise<void> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`Could not read the picture ${file.name}`);
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
