/**
 * Browsers may have no Thai glyphs in their monospace face, so the app's own Prompt
 * face (loaded at start-up) follows it in the list for the Thai characters.
 */
export const PAPER_FONT_FAMILY = 'ui-monospace, "DejaVu Sans Mono", Menlo, monospace, promptRegular, sans-serif';
