import { appendFile } from './formFile';
import type { FormField } from './orderForm';

/** Appends the fields one after another, so the parts keep their order. */
export async function buildFormData(fields: readonly FormField[]): Promise<FormData> {
  const form = new FormData();
  for (const field of fields) {
    if ('file' in field) await appendFile(form, field.name, field.file);
    else form.append(field.name, field.value);
  }
  return form;
}
