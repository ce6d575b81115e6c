/** The web build has no camera scanning: a scanner or the staff type (or paste) the number into the search box. */
export interface ScanOrderButtonProps {
  onScanned: (code: string) => void;
}

export function ScanOrderButton(_props: ScanOrderButtonProps) {
  return null;
}
