import type { TxKeyPath, TxOptions } from '@/i18n';

export type EmptyStatePresets = 'generic';

/** A part given as a key, a text, or left out (`undefined` on both). */
export interface EmptyStatePartInput {
  tx?: TxKeyPath;
  txOptions?: TxOptions;
  text?: string;
}

export type EmptyStatePart = { tx: TxKeyPath; txOptions?: TxOptions; text?: string } | { text: string };

export const EMPTY_STATE_PRESETS: Record<
  EmptyStatePresets,
  { heading: TxKeyPath; content: TxKeyPath; button: TxKeyPath }
> = {
  generic: {
    heading: 'emptyStateComponent:generic.heading',
    content: 'emptyStateComponent:generic.content',
    button: 'emptyStateComponent:generic.button',
  },
};

/**
 * What one part shows: the caller's key, else the caller's text (an empty text hides
 * the part), else the preset's key for a part the caller left out.
 */
export function resolveEmptyStatePart(input: EmptyStatePartInput, presetTx: TxKeyPath): EmptyStatePart | null {
  if (input.tx) return { tx: input.tx, txOptions: input.txOptions, text: input.text };
  if (input.text !== undefined) return input.text ? { text: input.text } : null;
  return { tx: presetTx };
}
