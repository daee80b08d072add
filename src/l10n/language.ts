// The display language: "en" or "sw", observed by every text lookup.
import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** A minimal observable value, read by components with useSyncExternalStore. */
export class Notifier<T> {
  private listeners = new Set<Listener>();

  constructor(protected current: T) {}

  get value(): T {
    return this.current;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): T => this.current;

  protected update(value: T): void {
    this.current = value;
    this.listeners.forEach((listener) => listener());
  }
}

export type LanguageCode = 'en' | 'sw';

export class LanguageNotifier extends Notifier<LanguageCode> {
  /** "en" or "sw" is stored and notified (also when unchanged); anything else is ignored. */
  setLanguage(code: string): void {
    if (code === 'en' || code === 'sw') this.update(code);
  }
}

export const languageNotifier = new LanguageNotifier('en');

export function currentLanguageCode(): LanguageCode {
  return languageNotifier.value;
}

export function useLanguageCode(): LanguageCode {
  return useSyncExternalStore(languageNotifier.subscribe, languageNotifier.getSnapshot);
}
