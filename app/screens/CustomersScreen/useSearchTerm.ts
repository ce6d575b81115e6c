import { useCallback, useEffect, useRef, useState } from 'react';

/** How long typing must pause before the input searches. */
export const SEARCH_DELAY_MS = 1000;

/** Fewest characters a search term may have; an empty input clears the term. */
export const MIN_SEARCH_CHARS = 3;

/** An empty input or one of at least three characters becomes the term; one or two never do. */
export function isAcceptedSearchInput(input: string): boolean {
  return input.length === 0 || input.length >= MIN_SEARCH_CHARS;
}

export interface SearchTerm {
  input: string;
  term: string;
  /** Every keystroke restarts the timer; only the last one can set the term. */
  setInput: (text: string) => void;
  /** The keyboard's search key: the same rule, at once. */
  submit: () => void;
  /** Empties input and term together, with no timer left running. */
  reset: () => void;
}

export interface SearchTermOptions {
  /** Which inputs may become the term; the rest leave the previous term standing. */
  accept?: (input: string) => boolean;
}

export function useSearchTerm({ accept = isAcceptedSearchInput }: SearchTermOptions = {}): SearchTerm {
  const [input, setInputState] = useState('');
  const [term, setTerm] = useState('');
  const inputRef = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stopTimer = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const apply = useCallback(
    (text: string) => {
      if (accept(text)) setTerm(text);
    },
    [accept],
  );

  const setInput = useCallback(
    (text: string) => {
      inputRef.current = text;
      setInputState(text);
      stopTimer();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        apply(text);
      }, SEARCH_DELAY_MS);
    },
    [apply, stopTimer],
  );

  const submit = useCallback(() => {
    stopTimer();
    apply(inputRef.current);
  }, [apply, stopTimer]);

  const reset = useCallback(() => {
    stopTimer();
    inputRef.current = '';
    setInputState('');
    setTerm('');
  }, [stopTimer]);

  useEffect(() => stopTimer, [stopTimer]);

  return { input, term, setInput, submit, reset };
}
