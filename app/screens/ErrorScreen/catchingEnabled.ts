import type { CatchErrors } from '@/config';

/** Whether the boundary catches under this setting: "always" and "prod" do, "dev" and "never" do not. */
export function catchingEnabled(catchErrors: CatchErrors): boolean {
  return catchErrors === 'always' || catchErrors === 'prod';
}
