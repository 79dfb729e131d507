/*
 * Puts the letter for an option's position before its text.
 */
import { optionLetter } from 'contract';

export function optionLabel(position: number, text: string): string {
  return `${optionLetter(position)}. ${text}`;
}
