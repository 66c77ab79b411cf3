import { useState } from 'react';
import { ListenerSet } from '../../core/listeners.ts';
import { toWesternDigits } from '../../core/digits.ts';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** The kit fields' one input formatter: Western digits, same length, so the selection stays valid. */
export function digitNormalisingFormatter(value: TextEditingValue): TextEditingValue {
  return { text: toWesternDigits(value.text), selection: value.selection };
}

/** The text of a field, owned by its screen, which reads and sets it; the field listens to it. */
export class TextController {
  private current: TextEditingValue;
  private readonly changes = new ListenerSet();

  constructor(text = '') {
    this.current = { text, selection: { start: text.length, end: text.length } };
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = { text, selection: { start: text.length, end: text.length } };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(value: TextEditingValue) {
    const same =
      value.text === this.current.text && value.selection.start === this.current.selection.start && value.selection.end === this.current.selection.end;
    if (same) return;
    this.current = value;
    this.changes.notify();
  }

  listen(listener: () => void): () => void {
    return this.changes.add(listener);
  }
}

/** A controller made once for the screen that holds it. */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}
