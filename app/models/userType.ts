// The user types the back-office gives its accounts, as staff read them on the welcome and settings screens.

export const KNOWN_USER_TYPES = ['staff', 'admin'] as const;

export type KnownUserType = (typeof KNOWN_USER_TYPES)[number];

function isKnownUserType(type: string | null | undefined): type is KnownUserType {
  return (KNOWN_USER_TYPES as readonly (string | null | undefined)[]).includes(type);
}

/** A known type by its label in the language in force; any other type exactly as the server sent it. */
export function userTypeText(
  type: string | null | undefined,
  translate: (key: `welcomeScreen:userTypes.${KnownUserType}`) => string,
): string | undefined {
  return isKnownUserType(type) ? translate(`welcomeScreen:userTypes.${type}`) : (type ?? undefined);
}
